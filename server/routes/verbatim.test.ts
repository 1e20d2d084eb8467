/*
 * Sends text full of quotes, SQL, HTML and template syntax through tickets, profile edits and
 * registration, then reads it back over the API and expects it unchanged. A last test checks the
 * response headers that keep a browser from treating such text as a page. Each test runs on a new
 * app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RESIDENTS } from '../demo.ts';
import { bearer, makeApp, register, registrationFields, signIn, type TestApp } from '../test/helpers.ts';

// Texts that would do harm if anything along the way interpreted them instead of storing them.
const HOSTILE = [
  `O'Brien "the \\"quoted\\"" name`,
  `Robert'); DROP TABLE residents;--`,
  `<script>alert('x')</script><img src=x onerror=alert(1)>`,
  `%s %d $1 \${process.env.HOME} {{7*7}} ' OR 1=1 --`,
];

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(() => t.close());

describe('hostile text is stored and returned verbatim', () => {
  it.each(HOSTILE)('in a ticket: %s', async (text) => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    // Joining the text to itself with a newline also checks that line breaks survive. An added
    // sample must fit the route limits, the tightest here being 120 characters for names.
    const created = await t.app.inject({
      method: 'POST',
      url: '/api/v1/student/complaint',
      headers: bearer(token),
      payload: { category: 'CLEANING', subject: text, description: `${text}\n${text}` },
    });
    expect(created.statusCode).toBe(201);
    // Taking the first entry relies on the list putting the newest ticket first.
    const latest = (await t.app.inject({ url: '/api/v1/student/complaints', headers: bearer(token) })).json()
      .data[0];
    expect(latest.subject).toBe(text);
    expect(latest.description).toBe(`${text}\n${text}`);
    // Had the DROP TABLE text been executed, this query would throw; the count also shows that no
    // resident was added or lost.
    expect(t.db().prepare('SELECT COUNT(*) AS n FROM residents').get()).toEqual({ n: 6 });
  });

  it.each(HOSTILE)('in a profile edit: %s', async (text) => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    // The answer is not checked here, but a refused edit would leave the old values and fail the
    // comparison below.
    await t.app.inject({
      method: 'POST',
      url: '/api/v1/student/profile/update',
      headers: bearer(token),
      payload: { full_name: text, current_address: text, parent_name: text },
    });
    const profile = (await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) })).json()
      .data;
    expect([profile.full_name, profile.current_address, profile.parent_name]).toEqual([text, text, text]);
  });

  it('in a registration, with a password made of the same characters', async () => {
    const text = HOSTILE[1];
    const res = await register(
      t.app,
      registrationFields({ full_name: text, current_address: HOSTILE[2], password: HOSTILE[0] }),
    );
    expect(res.statusCode).toBe(201);
    // The phone must be the one registrationFields fills in by default. Signing in shows that
    // registration and sign-in treat the odd password alike.
    const token = await signIn(t.app, '9811122233', HOSTILE[0]);
    const profile = (await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) })).json()
      .data;
    expect([profile.full_name, profile.current_address]).toEqual([text, HOSTILE[2]]);
  });

  it('answers JSON, never HTML, so a returned script tag is inert', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    const res = await t.app.inject({ url: '/api/v1/student/complaints', headers: bearer(token) });
    // The pattern is anchored only at the start, so a charset suffix is accepted.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // nosniff tells browsers to keep to the declared type instead of guessing HTML from the
    // content.
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});
