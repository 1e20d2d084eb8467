// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  noticeFromPush,
  openFromNotification,
  type AppWindow,
  type OpenScreenMessage,
  type PushNotice,
} from './push_events';

/**
 * The app's own notification, expected when no field of the message is usable. Its strings are
 * written out rather than imported, so a changed constant in push_events shows up as a failure.
 */
const generic = (body = 'Open the app to see what is new.'): PushNotice => ({
  title: 'Zaviro Group PG',
  options: { body, icon: '/icons/icon-192.png', badge: '/icons/badge-96.png', data: { screen: null } },
});

describe('the notification for a push message', () => {
  it('shows the title and text, opens the named screen and replaces one of the same tag', () => {
    const message = JSON.stringify({
      title: 'Ticket CMP123 updated',
      body: 'Status: IN_PROGRESS',
      screen: 'support',
      tag: 'ticket-CMP123',
    });
    expect(noticeFromPush(message)).toEqual({
      title: 'Ticket CMP123 updated',
      options: {
        body: 'Status: IN_PROGRESS',
        icon: '/icons/icon-192.png',
        badge: '/icons/badge-96.png',
        tag: 'ticket-CMP123',
        renotify: true,
        data: { screen: 'support' },
      },
    });
  });

  // Unreadable payloads end as an empty set of fields: JSON.parse throws on 'hello', and isObject
  // turns away the list and null. Fields are judged one by one, so a message without a title keeps
  // its body and screen, and only the title falls back.
  it.each<[string, string | null, PushNotice]>([
    ['no payload', null, generic()],
    ['text that is not JSON', 'hello', generic()],
    ['a JSON list', '[1,2]', generic()],
    ['JSON null', 'null', generic()],
    [
      'no title',
      '{"body":"Rent is due","screen":"payments"}',
      {
        ...generic('Rent is due'),
        options: { ...generic('Rent is due').options, data: { screen: 'payments' } },
      },
    ],
    ['a blank title', '{"title":"  "}', generic()],
  ])('falls back to the app’s own notification for %s', (_case, message, expected) => {
    expect(noticeFromPush(message)).toEqual(expected);
  });

  // The match is exact and case-sensitive, so 'Payments' and the number 3 both become null, which
  // means Home.
  it.each<[unknown, string | null]>([
    ['payments', 'payments'],
    ['notifications', 'notifications'],
    ['support', 'support'],
    ['room', 'room'],
    ['profile', 'profile'],
    ['electricity', 'electricity'],
    [null, null],
    ['settings', null],
    ['Payments', null],
    [3, null],
  ])('screen %j opens %j', (screen, expected) => {
    const notice = noticeFromPush(JSON.stringify({ title: 'T', body: 'B', screen }));
    expect(notice.options.data.screen).toBe(expected);
  });

  it('keeps a missing text empty and leaves out a missing tag', () => {
    // With a usable title a missing body becomes an empty string, not the fallback text; text()
    // rejects the numeric tag.
    const { options } = noticeFromPush('{"title":"Notice posted","tag":7}');
    expect(options.body).toBe('');
    // Asked with the in operator, because toEqual would treat a key holding undefined as absent.
    expect('tag' in options || 'renotify' in options).toBe(false);
  });
});

/**
 * One log takes both messages and focus calls, so a test can check their order. By default the
 * window is hidden and unfocused, the lowest rank.
 */
function fakeWindow(url: string, state: Partial<Pick<AppWindow, 'focused' | 'visibilityState'>> = {}) {
  const log: string[] = [];
  const window: AppWindow = {
    url,
    focused: state.focused ?? false,
    visibilityState: state.visibilityState ?? 'hidden',
    focus: async () => {
      log.push('focus');
    },
    postMessage: (message: OpenScreenMessage) => {
      log.push(JSON.stringify(message));
    },
  };
  return { window, log };
}

describe('a tap on a notification', () => {
  const scope = 'https://app.example/';

  it.each<[string | null, string]>([
    ['payments', 'https://app.example/?screen=payments'],
    ['electricity', 'https://app.example/?screen=electricity'],
    [null, 'https://app.example/'],
  ])('without an open window opens the app at %j', async (screen, url) => {
    const opened: string[] = [];
    // The one window lies outside the scope and is filtered out, so openWindow gets the address:
    // the screen goes into the query, and null leaves the query off.
    await openFromNotification(screen as 'payments' | null, {
      scope,
      windows: [fakeWindow('https://other.example/').window],
      openWindow: async (u) => {
        opened.push(u);
      },
    });
    expect(opened).toEqual([url]);
  });

  it('tells the window the resident sees about the screen and focuses it, opening none', async () => {
    // Listed first but hidden, so it ranks 0 against 1 for the visible one; simply taking the
    // first window would fail here.
    const hidden = fakeWindow('https://app.example/?screen=login');
    const visible = fakeWindow('https://app.example/', { visibilityState: 'visible' });
    const opened: string[] = [];
    await openFromNotification('room', {
      scope,
      windows: [hidden.window, visible.window],
      openWindow: async (u) => {
        opened.push(u);
      },
    });
    expect(visible.log).toEqual(['{"type":"open-screen","screen":"room"}', 'focus']);
    expect(hidden.log).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('prefers the focused window, and a failed focus does not fail the tap', async () => {
    const visible = fakeWindow('https://app.example/', { visibilityState: 'visible' });
    // Focused ranks 2 and merely visible 1, so this window wins although it is listed second.
    const focused = fakeWindow('https://app.example/x', { focused: true, visibilityState: 'visible' });
    // Replaces the logging focus, so the log below holds the message alone; openFromNotification
    // swallows the rejection.
    focused.window.focus = () => Promise.reject(new Error('not allowed'));
    await expect(
      openFromNotification(null, {
        scope,
        windows: [visible.window, focused.window],
        openWindow: async () => {},
      }),
    ).resolves.toBeUndefined();
    expect(focused.log).toEqual(['{"type":"open-screen","screen":null}']);
    expect(visible.log).toEqual([]);
  });
});
