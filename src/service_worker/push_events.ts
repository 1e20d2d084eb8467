/*
 * What the service worker does with a push message and with a tap on the notification it showed. Plain
 * functions of plain values (the worker hands in its clients), so they run in tests outside a worker.
 */

/** The screens a notification can open: the app's launch values, and the electricity screen over Home. */
export const PUSH_SCREENS = [
  'payments',
  'notifications',
  'support',
  'room',
  'profile',
  'electricity',
] as const;
export type PushScreen = (typeof PUSH_SCREENS)[number];

export const APP_NAME = 'Zaviro Group PG';
/** Shown when a message cannot be read: the browser insists on a notification for every push. */
export const FALLBACK_BODY = 'Open the app to see what is new.';
export const APP_ICON = '/icons/icon-192.png';
/** White on transparent: phones draw it in the status bar, where only its shape shows. */
export const BADGE_ICON = '/icons/badge-96.png';

/** The message a tapped notification sends to an open window of the app. */
export interface OpenScreenMessage {
  type: 'open-screen';
  screen: PushScreen | null;
}

export interface PushNotice {
  title: string;
  options: {
    body: string;
    icon: string;
    badge: string;
    tag?: string;
    /** A replacement under the same tag alerts again rather than changing silently. */
    renotify?: boolean;
    data: { screen: PushScreen | null };
  };
}

/** The screen a message or a notification's data names; anything else (or nothing) is Home. */
export function screenOf(value: unknown): PushScreen | null {
  return typeof value === 'string' && (PUSH_SCREENS as readonly string[]).includes(value)
    ? (value as PushScreen)
    : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The notification for a push message's text; a missing or malformed message gives the app's own. */
export function noticeFromPush(message: string | null): PushNotice {
  let parsed: unknown = null;
  try {
    parsed = message === null ? null : JSON.parse(message);
  } catch {
    // Shown as the generic notification below.
  }
  const fields = isObject(parsed) ? parsed : {};
  const title = text(fields.title);
  const tag = text(fields.tag);
  return {
    title: title ?? APP_NAME,
    options: {
      body: title === null ? (text(fields.body) ?? FALLBACK_BODY) : (text(fields.body) ?? ''),
      icon: APP_ICON,
      badge: BADGE_ICON,
      ...(tag === null ? {} : { tag, renotify: true }),
      data: { screen: screenOf(fields.screen) },
    },
  };
}

/** The app's address that opens on `screen` (Home for null), under the worker's scope. */
export function launchUrl(scope: string, screen: PushScreen | null): string {
  const url = new URL(scope);
  url.search = screen === null ? '' : `?screen=${screen}`;
  url.hash = '';
  return url.href;
}

/** The part of a window client the tap needs. */
export interface AppWindow {
  readonly url: string;
  readonly focused: boolean;
  readonly visibilityState: string;
  focus(): Promise<unknown>;
  postMessage(message: OpenScreenMessage): void;
}

export interface NotificationTapContext {
  /** The worker's scope, e.g. https://app.example/ */
  scope: string;
  /** The window clients of the worker's origin, controlled or not. */
  windows: readonly AppWindow[];
  openWindow(url: string): Promise<unknown>;
}

/**
 * A tap on a notification: an open window of the app comes to the front and is told which screen to
 * bring forward (the one the resident looks at first, if several are open); without one, the app opens
 * at that screen.
 */
export async function openFromNotification(
  screen: PushScreen | null,
  context: NotificationTapContext,
): Promise<void> {
  const ours = context.windows.filter((w) => w.url.startsWith(context.scope));
  const rank = (w: AppWindow) => (w.focused ? 2 : w.visibilityState === 'visible' ? 1 : 0);
  const target = [...ours].sort((a, b) => rank(b) - rank(a))[0];
  if (!target) {
    await context.openWindow(launchUrl(context.scope, screen));
    return;
  }
  // Told before focusing: a window that cannot be focused still changes screen for when it is next seen.
  target.postMessage({ type: 'open-screen', screen });
  await target.focus().catch(() => undefined);
}
