// Support tickets: their status and the office's remarks.
import { ticketChanged } from '../push_messages.ts';
import { BackOfficeError, type Devices, type Office } from './office.ts';

/**
 * Lists the open tickets and updates one, telling its resident what changed. updateTicket finds
 * the row, checks the status against this list, writes, then builds the message from the old row
 * and the new values.
 */
export const TICKET_STATUSES = ['PENDING', 'OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'] as const;

export function openTickets(office: Office) {
  return office.repos.complaints.open.all();
}

/** `devices` is null when the update changed neither the status nor the remark: nothing to tell. */
export function updateTicket(
  office: Office,
  ticket: string,
  status: string,
  remarks?: string,
): { devices: Devices | null } {
  // The ticket number is tried first, then the row id. Fifteen digits stay below 2^53, so Number()
  // is exact.
  const row =
    office.repos.complaints.byTicket.get(ticket) ??
    (/^\d{1,15}$/.test(ticket) ? office.repos.complaints.byId.get(Number(ticket)) : undefined);
  if (!row) throw new BackOfficeError(`No ticket ${ticket}.`);
  const upper = status.toUpperCase();
  if (!(TICKET_STATUSES as readonly string[]).includes(upper)) {
    throw new BackOfficeError(`Status must be one of ${TICKET_STATUSES.join(', ')}.`);
  }
  // Leaving remarks out keeps the stored ones; an empty string replaces them.
  const newRemarks = remarks ?? row.resolution_remarks;
  office.repos.complaints.update.run(upper, newRemarks, row.id);
  const resident = office.repos.residents.byId.get(row.resident_id);
  const message =
    resident &&
    ticketChanged(resident.full_name, {
      ticketNumber: row.ticket_number,
      subject: row.subject,
      before: { status: row.status.toUpperCase(), remarks: row.resolution_remarks },
      after: { status: upper, remarks: newRemarks },
    });
  return { devices: resident && message ? office.notifyResident(resident.id, message) : null };
}
