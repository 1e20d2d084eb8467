// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException, displayText } from '../../../core/errors/app_exception';
import {
  ApiFailure,
  AUTH_TOKEN_KEY,
  createApiClient,
  USER_ROLE_KEY,
  type ApiClient,
} from '../../../core/network/api_client';
import { ResidentModel } from '../../../data/models/resident_model';
import { memoryPreferencesStore, type PreferencesStore } from '../../../platform/preferences_store';
import { caught } from '../../../test/caught';
import { testServerForFile } from '../../../test/http_test_server';
import { ApiStudentRepository, type StudentRepository } from './student_repository';

/**
 * The functions answer and answerText are taken off the server object and called on their own
 * below. What they set stays in force for every later request until it is replaced, so one answer
 * can serve both the repository call and the comparison request of clientText.
 */
const server = testServerForFile();
const { answer, answerText } = server;
/**
 * These three are replaced before each test. The store is kept in a variable of its own because
 * the 401 test reads it after the failure, and offline() builds a second client over it.
 */
let store: PreferencesStore;
let client: ApiClient;
let repo: StudentRepository;

beforeEach(() => {
  // The token seeded here is the one the header assertions expect back as `Bearer tok`. Seeding
  // afresh matters because a 401 empties both keys, which would otherwise carry over into the next
  // test.
  store = memoryPreferencesStore({ [AUTH_TOKEN_KEY]: 'tok', [USER_ROLE_KEY]: 'student' });
  client = createApiClient(store, { baseUrl: server.baseUrl });
  repo = new ApiStudentRepository(client);
});

/**
 * Builds a repository whose requests fail with a connection error and carry no response. It reads
 * `store` when called, so call it inside a test, after beforeEach has filled the variable.
 */
const offline = () => new ApiStudentRepository(createApiClient(store, { baseUrl: server.downBaseUrl }));

/** The displayed text of the repository's failure. */
async function failureText(promise: Promise<unknown>): Promise<string> {
  // An AppException is displayed with a leading `Exception: `. A wrapped one therefore shows it
  // twice: `Failed to load profile` thrown inside getProfile comes out as `Exception: Error
  // fetching profile: Exception: Failed to load profile`.
  return displayText(await caught(promise));
}

/** The HTTP client's own description for the same request and answer, to compare wrapped texts exactly. */
async function clientText(
  request: (c: ApiClient) => Promise<unknown>,
  on: ApiClient = client,
): Promise<string> {
  // This sends a real request of its own, so the answer must already be set and must be the one
  // the repository gets. Afterwards lastRequest() points at this comparison request, not at the
  // repository's.
  const error = await caught(request(on));
  expect(error).toBeInstanceOf(ApiFailure);
  return (error as ApiFailure).description;
}

/**
 * Evaluated at each call, so it gives the newest request at that moment. With no request sent yet
 * it is undefined, and reading a property of it fails the test.
 */
const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * Works for JSON bodies only; a multipart body makes JSON.parse throw.
 */
const sentJson = () => JSON.parse(lastRequest().body.toString()) as unknown;

/**
 * Each call builds a new form, so the repository request and the comparison request do not share
 * one. The file name is what the payment proof test looks for in the raw body.
 */
function form(): FormData {
  const f = new FormData();
  f.append('reading', '1234');
  f.append('photo', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'meter.jpg');
  return f;
}

describe('getProfile', () => {
  it('loads the resident from GET /student/profile with the bearer token', async () => {
    // The floor arrives as the text '3' and must come out as the number 3, so this also covers the
    // conversion done while the model is built.
    answer(200, { student: { full_name: 'Asha Rao', room: { floor_number: '3' } } });
    const resident = await repo.getProfile();
    expect(resident).toBeInstanceOf(ResidentModel);
    expect([resident.fullName, resident.floorNumber]).toEqual(['Asha Rao', 3]);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/v1/student/profile' });
    expect(lastRequest().headers.authorization).toBe('Bearer tok');
  });

  // The answers are set through functions so that they take effect when a row runs, not when the
  // table is built. In the first row the client accepts 203 as a success, but getProfile insists
  // on 200; its own exception is thrown inside the try block and so gets wrapped as well. The
  // other rows fail while the body is turned into a resident.
  it.each<[string, () => void, string]>([
    [
      'a success other than 200',
      () => answer(203, { student: {} }),
      'Exception: Error fetching profile: Exception: Failed to load profile',
    ],
    [
      'a text field holding a number',
      () => answer(200, { data: { full_name: 12 } }),
      'Exception: Error fetching profile: TypeError: expected `full_name` to be a string, found a number',
    ],
    [
      'a list body',
      () => answer(200, [{ full_name: 'A' }]),
      'Exception: Error fetching profile: TypeError: expected the resident to be a JSON object, found an array',
    ],
    [
      'a body that is not JSON',
      () => answerText(200, '<html>'),
      'Exception: Error fetching profile: TypeError: expected the resident to be a JSON object, found a string',
    ],
  ])('wraps %s', async (_name, arrange, text) => {
    arrange();
    expect(await failureText(repo.getProfile())).toBe(text);
  });

  it('wraps a rejected answer with the client text, which holds the status code', async () => {
    answer(500, { message: 'boom' });
    // The repository request goes first and the comparison second, both meeting the same 500.
    const text = await failureText(repo.getProfile());
    expect(text).toBe(
      'Exception: Error fetching profile: ' + (await clientText((c) => c.get('/student/profile'))),
    );
    // The wrapped exception keeps nothing of the original failure but its text, so the status code
    // can reach a caller only through that text.
    expect(text).toContain('500');
  });

  it('on a 401 has removed the token and the role before the caller sees the failure', async () => {
    answer(401, { message: 'Unauthenticated.' });
    const error = await caught(repo.getProfile());
    expect(error).toBeInstanceOf(AppException);
    expect(displayText(error)).toMatch(/^Exception: Error fetching profile: \[bad response\] .*401/);
    // The store is read straight after the rejection, with no waiting in between. A client that
    // rejected first and cleared the keys later would fail here.
    expect(store.getString(AUTH_TOKEN_KEY)).toBeNull();
    expect(store.getString(USER_ROLE_KEY)).toBeNull();
  });

  it('stops downloading when its signal aborts', async () => {
    // With a handler that never answers, the abort is what ends the request. If getProfile dropped
    // the signal, the promise would stay pending and the test would time out.
    server.setHandler(() => undefined); // never answers
    const controller = new AbortController();
    const pending = repo.getProfile(controller.signal);
    controller.abort();
    expect(await failureText(pending)).toBe(
      'Exception: Error fetching profile: [request cancelled] The request was cancelled.',
    );
  });
});

describe('list operations', () => {
  // Each row holds the method name, the path below /api/v1 and the prefix of its failures. The
  // prefix leaves out the leading `Exception: `, which the assertions add.
  const operations: Array<[keyof ApiStudentRepository, string, string]> = [
    ['getPayments', '/student/payments', 'Error fetching payments: '],
    ['getComplaints', '/student/complaints', 'Error fetching complaints: '],
    ['getElectricityReadings', '/student/electricity-readings', 'Error fetching electricity readings: '],
    ['getNotices', '/student/notices', 'Error fetching notices: '],
  ];
  // The cast gives the looked-up method the one signature the four list methods share. Taking a
  // method off by name loses its `this`, so `.call(r, …)` puts it back; without it `this.list`
  // would fail. The default `repo` is read at call time, when beforeEach has already set it.
  const call = (name: keyof ApiStudentRepository, r: StudentRepository = repo, signal?: AbortSignal) =>
    (r[name] as (signal?: AbortSignal) => Promise<unknown>).call(r, signal);

  describe.each(operations)('%s', (name, path, prefix) => {
    // The items must come back unchanged, including the one without an amount. Missing and null
    // `data` both count as an empty list. The 203 row marks a difference from getProfile: the list
    // methods do not look at the status, so whatever the client accepts as a success is read.
    it.each<[string, number, unknown, unknown]>([
      [
        'the data list',
        200,
        { data: [{ id: 1, amount: '500' }, { id: 2 }] },
        [{ id: 1, amount: '500' }, { id: 2 }],
      ],
      ['an empty list without data', 200, { message: 'ok' }, []],
      ['an empty list for a null data', 200, { data: null }, []],
      ['the list on any success status', 203, { data: [{ id: 3 }] }, [{ id: 3 }]],
    ])('returns %s', async (_case, status, body, expected) => {
      answer(status, body);
      expect(await call(name)).toEqual(expected);
      expect(lastRequest()).toMatchObject({ method: 'GET', path: `/api/v1${path}` });
    });

    // The rows follow the three checks of listOf: the body must be an object, `data` must be a
    // list, and each item must be an object. The error is thrown inside the try block of the
    // shared list method, so it gets the prefix of the operation that was called.
    it.each<[string, unknown, string]>([
      ['data holding an object', { data: { id: 1 } }, 'TypeError: expected `data` to be a list'],
      ['a bare list body', [{ id: 1 }], 'TypeError: expected the answer to be a JSON object'],
      [
        'items that are not objects',
        { data: [1, 'x'] },
        'TypeError: expected every item of `data` to be a JSON object',
      ],
    ])('wraps a type error for %s', async (_case, body, cause) => {
      answer(200, body);
      expect(await failureText(call(name))).toBe(`Exception: ${prefix}${cause}`);
    });

    it('wraps transport errors with the client text', async () => {
      answer(500, { message: 'boom' });
      expect(await failureText(call(name))).toBe(
        `Exception: ${prefix}${await clientText((c) => c.get(path))}`,
      );
      const down = offline();
      const text = await failureText(call(name, down));
      // The prefix goes into the pattern unescaped. That works because the four prefixes hold only
      // letters, spaces and a colon; one with a bracket or a dot would need escaping. The end of
      // the text is left open.
      expect(text).toMatch(
        new RegExp(`^Exception: ${prefix}\\[connection error\\] The connection errored: `),
      );
    });

    it('passes its abort signal to the request', async () => {
      server.setHandler(() => undefined);
      const controller = new AbortController();
      // Each public list method has to hand the signal on to the shared private one. One that
      // forgot it would leave this promise pending, since the handler gives no answer.
      const pending = call(name, repo, controller.signal);
      controller.abort();
      expect(await failureText(pending)).toBe(
        `Exception: ${prefix}[request cancelled] The request was cancelled.`,
      );
    });
  });
});

describe('submitPaymentProof', () => {
  it('posts the form as multipart, asking for JSON', async () => {
    answer(201, { message: 'Uploaded' });
    // A 201 with a body still resolves to undefined: the method looks at neither the status nor
    // the content of a success.
    await expect(repo.submitPaymentProof(form())).resolves.toBeUndefined();
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/v1/student/payment-proof' });
    expect(lastRequest().headers.accept).toBe('application/json');
    // The boundary is generated for the request, so only the start of the header can be compared.
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 turns each byte into exactly one character, so the binary photo bytes cannot disturb
    // the search for the part header.
    expect(lastRequest().body.toString('latin1')).toContain('filename="meter.jpg"');
  });

  it('wraps a rejection with the prefix, ignoring the server message', async () => {
    answer(422, { message: 'UTR already used' });
    // The two requests carry separately built forms. This does not affect the comparison, because
    // the description depends on the answer and not on what was sent.
    const expected = await clientText((c) => c.post('/student/payment-proof', form()));
    expect(await failureText(repo.submitPaymentProof(form()))).toBe(
      `Exception: Error submitting payment proof: ${expected}`,
    );
  });
});

// Unlike the tests that borrow their expectation from clientText, these rows spell out the whole
// sentence. A change to the client's wording for a 429, or the loss of the server's reason at its
// end, therefore shows up here.
describe('a limit the backend holds a resident to', () => {
  // The limit's reason reaches the message bar at the end of the wrapped text, beyond the status code.
  it.each<[string, (r: StudentRepository) => Promise<void>, string]>([
    [
      'a payment proof',
      (r) => r.submitPaymentProof(form()),
      'Exception: Error submitting payment proof: [bad response] This exception was thrown because the response has a status code of 429, which is a client error: the request was not accepted as sent. The server said: Please wait.',
    ],
    [
      'a ticket',
      (r) => r.createComplaint({ subject: 'Fan' }),
      'Exception: Error creating complaint: [bad response] This exception was thrown because the response has a status code of 429, which is a client error: the request was not accepted as sent. The server said: Please wait.',
    ],
  ])('shows its reason for refusing %s', async (_name, send, text) => {
    answer(429, { message: 'Please wait.' });
    expect(await failureText(send(repo))).toBe(text);
  });
});

describe('submitElectricityReading', () => {
  it('posts the form as multipart', async () => {
    answer(200, {});
    await expect(repo.submitElectricityReading(form())).resolves.toBeUndefined();
    // The upload path is singular, while getElectricityReadings reads from the plural
    // `/student/electricity-readings`.
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/v1/student/electricity-reading' });
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // serverMessage takes `message` unless it is missing or null, then `error`. An empty text still
  // counts as present, so `{ message: '', error: 'x' }` shows a bare `Exception: ` and does not
  // fall through to 'x'. Values that are not text are converted, so 42 shows as `42`.
  it.each<[string, unknown, string]>([
    [
      'message',
      { message: 'Reading lower than last month', error: 'x' },
      'Exception: Reading lower than last month',
    ],
    ['error when message is absent', { error: 'Photo missing' }, 'Exception: Photo missing'],
    ['error when message is null', { message: null, error: 'Photo missing' }, 'Exception: Photo missing'],
    ['an empty message', { message: '', error: 'x' }, 'Exception: '],
    ['the text form of a number', { message: 42 }, 'Exception: 42'],
  ])('shows the server %s without a prefix', async (_case, body, text) => {
    answer(422, body);
    expect(await failureText(repo.submitElectricityReading(form()))).toBe(text);
  });

  // In both rows serverMessage returns null: the first body has neither key, and the second is no
  // object to look keys up in. Only then does the operation's prefix appear.
  it.each<[string, () => void]>([
    ['a body with neither', () => answer(422, { errors: { reading: ['bad'] } })],
    ['a body that is not an object', () => answerText(500, 'Internal error')],
  ])('wraps %s with the client text', async (_case, arrange) => {
    arrange();
    const expected = await clientText((c) => c.post('/student/electricity-reading', form()));
    expect(await failureText(repo.submitElectricityReading(form()))).toBe(
      `Exception: Error submitting reading: ${expected}`,
    );
  });

  it('wraps a failure without a response', async () => {
    // A connection failure has no response, so there is no body to take a message from and the
    // prefixed form is used.
    expect(await failureText(offline().submitElectricityReading(form()))).toMatch(
      /^Exception: Error submitting reading: \[connection error\] /,
    );
  });
});

describe('createComplaint', () => {
  it('posts the JSON object', async () => {
    answer(201, { message: 'Created' });
    await expect(repo.createComplaint({ title: 'Fan', category: 'ELECTRICAL' })).resolves.toBeUndefined();
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/v1/student/complaint' });
    expect(lastRequest().headers['content-type']).toMatch(/^application\/json/);
    expect(sentJson()).toEqual({ title: 'Fan', category: 'ELECTRICAL' });
  });

  it('wraps a rejection with the prefix, ignoring the server message', async () => {
    answer(422, { message: 'Title required' });
    // An empty object is enough for the comparison request, as the path and the answer are the
    // same. createComplaint does not pick out the server's message, unlike
    // submitElectricityReading.
    const expected = await clientText((c) => c.post('/student/complaint', {}));
    expect(await failureText(repo.createComplaint({}))).toBe(
      `Exception: Error creating complaint: ${expected}`,
    );
  });
});

describe('updateProfile', () => {
  it('posts the JSON object and completes on 200', async () => {
    answer(200, { message: 'Updated' });
    await expect(repo.updateProfile({ email: 'a@b.in' })).resolves.toBeUndefined();
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/v1/student/profile/update' });
    expect(sentJson()).toEqual({ email: 'a@b.in' });
  });

  // The status decides the shape. A 201 is a success to the client, so the method throws its own
  // exception inside the try block; that is not an ApiFailure, and the catch block wraps it with
  // the prefix. A 422 is rejected by the client as an ApiFailure, and its server text is shown
  // without the prefix. The 204 has no body, so the default message is used.
  it.each<[string, number, unknown, string]>([
    [
      '201 with a message',
      201,
      { message: 'Queued for review' },
      'Exception: Error updating profile: Exception: Queued for review',
    ],
    [
      '201 without a message',
      201,
      { ok: true },
      'Exception: Error updating profile: Exception: Failed to update profile',
    ],
    [
      '204 without a body',
      204,
      undefined,
      'Exception: Error updating profile: Exception: Failed to update profile',
    ],
    ['422 with a message', 422, { message: 'Email taken' }, 'Exception: Email taken'],
    ['422 with an error', 422, { error: 'Bad email' }, 'Exception: Bad email'],
  ])('answered %s', async (_case, status, body, text) => {
    answer(status, body);
    expect(await failureText(repo.updateProfile({}))).toBe(text);
  });

  it('wraps a rejection without a server message', async () => {
    // The empty object holds neither `message` nor `error`, which leaves only the client's
    // description to show.
    answer(500, {});
    const expected = await clientText((c) => c.post('/student/profile/update', {}));
    expect(await failureText(repo.updateProfile({}))).toBe(`Exception: Error updating profile: ${expected}`);
  });
});

describe('changePassword', () => {
  it('posts the three passwords and completes on 200', async () => {
    answer(200, { message: 'Password changed' });
    await expect(repo.changePassword('old-pw', 'new-pw-1', 'new-pw-1')).resolves.toBeUndefined();
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/v1/student/change-password' });
    // The key names are the backend's; the camel-case arguments must be mapped to them in this
    // order: current, new, confirmation.
    expect(sentJson()).toEqual({
      current_password: 'old-pw',
      new_password: 'new-pw-1',
      confirm_password: 'new-pw-1',
    });
  });

  // A success other than 200 fails here without a prefix, because the check comes after the try
  // block, unlike in updateProfile. For rejections the order is `message`, then the first entry of
  // `current_password`, then the first of `password`. An empty list is passed over, so
  // `current_password: []` with `password: ['Too short']` gives `Too short`.
  it.each<[string, number, unknown, string]>([
    ['another success with a message', 201, { message: 'Check your phone' }, 'Exception: Check your phone'],
    ['another success without a message', 202, undefined, 'Exception: Failed to update password'],
    [
      'a current-password error',
      422,
      { errors: { current_password: ['Current password is incorrect'] } },
      'Exception: Current password is incorrect',
    ],
    [
      'message before field errors',
      422,
      { message: 'The given data was invalid.', errors: { current_password: ['Wrong'] } },
      'Exception: The given data was invalid.',
    ],
    [
      'current_password before password',
      422,
      { errors: { current_password: ['Wrong'], password: ['Too short'] } },
      'Exception: Wrong',
    ],
    [
      'password when current_password is empty',
      422,
      { errors: { current_password: [], password: ['Too short'] } },
      'Exception: Too short',
    ],
    [
      'a null message falls to the field errors',
      400,
      { message: null, errors: { password: ['Too short'] } },
      'Exception: Too short',
    ],
  ])('fails with %s, unprefixed', async (_case, status, body, text) => {
    answer(status, body);
    const error = await caught(repo.changePassword('a', 'b', 'b'));
    expect(error).toBeInstanceOf(AppException);
    expect(displayText(error)).toBe(text);
  });

  // Each row leaves the search without a result: the lists are empty, `errors` is an array where
  // an object is needed, or the body itself is no object. The client's description then stands in,
  // still without an operation prefix.
  it.each<[string, unknown]>([
    ['no message and no field errors', { errors: { current_password: [], password: [] } }],
    ['errors that are not an object', { errors: ['Wrong'] }],
    ['a body that is not an object', 'denied'],
  ])('falls back to the client text for %s', async (_case, body) => {
    answer(422, body);
    const expected = await clientText((c) => c.post('/student/change-password', {}));
    expect(await failureText(repo.changePassword('a', 'b', 'b'))).toBe(`Exception: ${expected}`);
  });

  it('uses the client text when the backend is unreachable', async () => {
    // No response means no body to search, so this takes the same fallback as the rows above.
    expect(await failureText(offline().changePassword('a', 'b', 'b'))).toMatch(
      /^Exception: \[connection error\] The connection errored: /,
    );
  });
});

describe('register', () => {
  it('posts the form as multipart, asking for JSON, and returns the application reference on 201', async () => {
    answer(201, { data: { app_reference: 'ZPG-2025-0042' } });
    expect(await repo.register(form())).toBe('ZPG-2025-0042');
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/v1/student/register' });
    expect(lastRequest().headers.accept).toBe('application/json');
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // A missing reference does not fail the registration. The placeholder is an ordinary return
  // value, so a caller that needs to tell the two apart has to compare against it.
  it.each<[string, unknown]>([
    ['absent', { data: { id: 1 } }],
    ['null', { data: { app_reference: null } }],
  ])('returns REG-UNKNOWN when the reference is %s', async (_case, body) => {
    answer(201, body);
    expect(await repo.register(form())).toBe('REG-UNKNOWN');
  });

  // The first row carries a usable reference and still fails, because only 201 counts as
  // registered. The 7 in the last row is refused and not converted to text, unlike a number in a
  // server message.
  it.each<[string, number, unknown, string]>([
    ['200', 200, { data: { app_reference: 'X' } }, 'Exception: Failed to register'],
    [
      '201 without data',
      201,
      { message: 'ok' },
      'TypeError: expected `data` of the answer to be a JSON object',
    ],
    [
      '201 with a number reference',
      201,
      { data: { app_reference: 7 } },
      'TypeError: expected `data.app_reference` to be a string',
    ],
  ])('wraps an answer of %s', async (_case, status, body, cause) => {
    answer(status, body);
    expect(await failureText(repo.register(form()))).toBe(`Exception: Error registering student: ${cause}`);
  });

  it('passes transport errors on unchanged', async () => {
    answer(409, { message: 'Phone already registered' });
    // The ApiFailure itself must reach the caller, because its status, body and kind are lost once
    // it is wrapped into text. Only failures of other types get the registration prefix.
    const conflict = await caught(repo.register(form()));
    expect(conflict).toBeInstanceOf(ApiFailure);
    expect((conflict as ApiFailure).response).toEqual({
      status: 409,
      data: { message: 'Phone already registered' },
    });
    expect(await caught(offline().register(form()))).toMatchObject({ kind: 'connection error' });
  });
});

describe('deleteAccount', () => {
  it('sends DELETE /student/account and completes on any success', async () => {
    // An answer without a body is enough, since deleteAccount reads neither status nor data.
    answer(204);
    await expect(repo.deleteAccount()).resolves.toBeUndefined();
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/api/v1/student/account' });
    expect(lastRequest().headers.authorization).toBe('Bearer tok');
  });

  it('passes transport errors on unchanged', async () => {
    answer(500, { message: 'boom' });
    const rejected = await caught(repo.deleteAccount());
    expect(rejected).toBeInstanceOf(ApiFailure);
    expect((rejected as ApiFailure).response?.status).toBe(500);
    const down = await caught(offline().deleteAccount());
    expect(down).toBeInstanceOf(ApiFailure);
    // The text starts with the failure kind and has no `Exception: ` before it, which shows that
    // the failure was not wrapped.
    expect(displayText(down)).toMatch(/^\[connection error\] The connection errored: /);
  });
});
