/*
 * Checks chooseInitialScreen as a table: each row gives the screen parameter, the stored token and
 * the expected first screen. The rows pair known names with present, missing and blank tokens, and
 * add unknown, empty and differently cased names that must take the default.
 */
import { describe, expect, it } from 'vitest';
import { chooseInitialScreen, type InitialScreen } from './launch_routing';

const splash: InitialScreen = { kind: 'splash' };
const login: InitialScreen = { kind: 'login' };
const main = (tab: 0 | 1 | 2 | 3): InitialScreen => ({ kind: 'main', tab });

describe('launch routing', () => {
  // The expected value follows both inputs: "profile" with a token opens tab 3, but with two
  // spaces as the token it opens login.
  it.each<[string | null, string | null, InitialScreen]>([
    // screen parameter, stored token, first screen
    [null, 'tok', main(0)],
    [null, null, splash],
    [null, '   ', splash],
    [null, '', splash],
    ['login', 'tok', login],
    ['login', null, login],
    ['dashboard', 'tok', main(0)],
    ['home', 'tok', main(0)],
    ['home', null, login],
    ['payments', 'tok', main(1)],
    ['payments', null, login],
    ['notifications', 'tok', main(2)],
    ['profile', 'tok', main(3)],
    ['profile', '  ', login],
    ['electricity', 'tok', { kind: 'main', tab: 0, over: 'electricity' }],
    ['electricity', null, login],
    ['Electricity', 'tok', main(0)],
    ['room', 'tok', { kind: 'room' }],
    ['my_room', 'tok', { kind: 'room' }],
    ['room', null, login],
    ['support', 'tok', { kind: 'support' }],
    ['support', null, { kind: 'support' }],
    ['Payments', 'tok', main(0)],
    ['settings', null, splash],
    ['', 'tok', main(0)],
  ])('screen=%j with token %j opens %j', (screen, token, expected) => {
    expect(chooseInitialScreen(screen, token)).toEqual(expected);
  });
});
