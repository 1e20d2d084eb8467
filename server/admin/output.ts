import type { Devices } from '../services/back_office.ts';
import type { PushLog } from '../services/push_notifications.ts';

export function table(rows: Record<string, unknown>[]): void {
  if (rows.length === 0) {
    console.log('(none)');
    return;
  }
  console.table(rows);
}

/** Failed sends go to standard error as "what (host …, status …)": never an address's path or a key. */
export const pushLog: PushLog = {
  warn: (details, message) =>
    console.error(
      `${message} (${Object.entries(details)
        .map(([name, value]) => `${name} ${String(value)}`)
        .join(', ')})`,
    ),
};

/** Waits for the push services and says how many devices the notification reached, or that none was due. */
export async function reportDevices(devices: Devices | null): Promise<void> {
  if (devices === null) {
    console.log('No notification: nothing changed for the resident.');
    return;
  }
  const count = await devices;
  console.log(`Notification sent to ${count} ${count === 1 ? 'device' : 'devices'}.`);
}
