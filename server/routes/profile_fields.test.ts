import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RESIDENTS } from '../demo.ts';
import { bearer, makeApp, register, registrationFields, signIn, type TestApp } from '../test/helpers.ts';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(() => t.close());

const edit = (token: string, payload: object) =>
  t.app.inject({ method: 'POST', url: '/api/v1/student/profile/update', headers: bearer(token), payload });
const profileOf = async (token: string) =>
  (await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) })).json().data;

const EMAIL = 'Please enter a valid email address.';
const DATE_RANGE = 'The joining date must be between 1 January 2020 and 1 January 2035.';

// Each refused value, the field it goes in (as the app's edit sheet and the registration form send it),
// and the message the resident then reads (the registration form's own where it has one).
const refused: [string, string, string, string, string?][] = [
  ['an "@" and a dot alone', 'email', '@.', EMAIL],
  ['spaces', 'email', 'a b@c d.e', EMAIL],
  ['markup', 'email', '<img src=x onerror=alert(1)>@x.in', EMAIL],
  ['no dotted domain', 'email', 'asha@localhost', EMAIL],
  ['two "@"', 'email', 'asha@rao@example.in', EMAIL],
  ['an empty domain label', 'email', 'asha@example..in', EMAIL],
  [
    'zero-width characters alone',
    'full_name',
    '\u200b\u200b\u200b\u200b',
    'The full name must be at least 3 characters.',
    'Please enter your full legal name (min 3 characters).',
  ],
  [
    'a right-to-left override',
    'full_name',
    'Asha \u202eoaR',
    'The full name must not contain text-direction control characters.',
  ],
  [
    'an isolate around the name',
    'parent_name',
    '\u2067Ravi Kapoor\u2069',
    'The parent or guardian name must not contain text-direction control characters.',
  ],
  ['digits only', 'full_name', '12345', 'The full name must contain letters.'],
  ['punctuation only', 'parent_name', '...-', 'The parent or guardian name must contain letters.'],
  ['the year 0', 'joining_date', '0000-01-01', DATE_RANGE],
  ['the year 9999', 'joining_date', '9999-12-31', DATE_RANGE],
  ['the day before the range', 'joining_date', '2019-12-31', DATE_RANGE],
  ['the day after the range', 'joining_date', '2035-01-02', DATE_RANGE],
];

const accepted: [string, string, string][] = [
  ['a dotted sub-domain and a plus', 'email', 'asha.rao+pg@mail.example.co.in'],
  ['a name in Devanagari', 'full_name', 'आशा राव'],
  ['a name with a joiner inside', 'full_name', 'Ashwin Menon\u200d'],
  ['the first day of the range', 'joining_date', '2020-01-01'],
  ['the last day of the range', 'joining_date', '2035-01-01'],
];

describe('profile edits', () => {
  it.each(refused)(
    'refuses %s in %s with its message, storing nothing',
    async (_name, field, value, message) => {
      const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
      const before = await profileOf(token);
      const res = await edit(token, { [field]: value });
      expect(res.statusCode).toBe(422);
      expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
      expect(await profileOf(token)).toEqual(before);
    },
  );

  it.each(accepted)('accepts %s in %s', async (_name, field, value) => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    const res = await edit(token, { [field]: value });
    expect(res.statusCode).toBe(200);
    expect((await profileOf(token))[field]).toBe(value);
  });
});

describe('registration', () => {
  it.each(refused)('refuses %s in %s with its message', async (_name, field, value, edited, registered) => {
    const message = registered ?? edited;
    const res = await register(t.app, registrationFields({ [field]: value }));
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message, errors: { [field]: [message] } });
  });
});
