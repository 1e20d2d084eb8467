// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors/app_exception';
import {
  ApiFailure,
  AUTH_TOKEN_KEY,
  createApiClient,
  type ApiClient,
  type RequestOptions,
} from '../../core/network/api_client';
import { memoryPreferencesStore } from '../../platform/preferences_store';
import { json, refusedBaseUrl, startTestServer } from '../../test/http_test_server';
import {
  branchLocation,
  branchLockedLine,
  branchManagerLine,
  branchSheetName,
  firstUsableValue,
  verificationFailureText,
  verifyBranchQr,
} from './qr_scanner_rules';

/**
 * Written out here and not imported from the rules, so a changed wording of INVALID_BRANCH_TEXT
 * makes the cases below fail.
 */
const INVALID = 'Invalid or Inactive Branch QR Code.';

describe('firstUsableValue', () => {
  // Blank, empty and null values are passed over without ending the search. In the last row null
  // and the tab-only value are skipped, 'second' is returned, and 'third' is not reached.
  it.each([
    [[{ rawValue: '  ' }, { rawValue: '' }, { rawValue: null }], null],
    [[], null],
    [[{ rawValue: '  ZAVIRO-PG-BRANCH:ZGP-KOR \n' }], 'ZAVIRO-PG-BRANCH:ZGP-KOR'],
    [[{ rawValue: null }, { rawValue: ' \t' }, { rawValue: 'second' }, { rawValue: 'third' }], 'second'],
  ])('%j → %j', (barcodes, expected) => {
    expect(firstUsableValue({ barcodes })).toBe(expected);
  });
});

type Answer = (res: ServerResponse) => void;
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * A case sets the reply by assigning this variable before it calls outcome(). Nothing resets it,
 * so an assigned answer stays in force until another case replaces it.
 */
let answer: Answer = (res) => json(res, 200, {});
let client: ApiClient;

// The order matters: the client takes its base URL from the server, so the server has to be
// started first.
beforeAll(async () => {
  // The arrow looks up answer at each request. Passing answer itself would bind the starting reply
  // for the whole run.
  server = await startTestServer((_req, res) => answer(res));
  client = createApiClient(memoryPreferencesStore({ [AUTH_TOKEN_KEY]: 'tok' }), { baseUrl: server.baseUrl });
});
afterAll(() => server.close());

/**
 * Folds both endings of verifyBranchQr into one object: branch when it resolves, text when it
 * rejects. Comparing the result with an object that has only text therefore also proves that no
 * record came back.
 */
async function outcome(qr = 'ZAVIRO-PG-BRANCH:ZGP-KOR'): Promise<{ branch?: unknown; text?: string }> {
  try {
    // The await has to be inside the try. Without it the object would hold a promise and the catch
    // would miss the rejection.
    return { branch: await verifyBranchQr(client, qr) };
  } catch (error) {
    return { text: verificationFailureText(error) };
  }
}

describe('branch verification', () => {
  it('posts the scanned text as qr_data and gives a copy of the branch record', async () => {
    // No rule reads extra. It is here to show that branchOf copies the whole record instead of
    // picking known keys.
    const record = { code: 'ZGP-KOR', name: 'Koramangala', extra: { kept: true } };
    answer = (res) => json(res, 200, { status: 'success', data: record });
    const result = await outcome('ZAVIRO-PG-BRANCH:ZGP-KOR');
    expect(result.branch).toEqual(record);
    const request = server.requests.at(-1)!;
    expect(request.method).toBe('POST');
    // verifyBranchQr passes only '/branch/verify-qr'; the prefix comes from the client or its base
    // URL.
    expect(request.path).toBe('/api/v1/branch/verify-qr');
    expect(JSON.parse(request.body.toString())).toEqual({ qr_data: 'ZAVIRO-PG-BRANCH:ZGP-KOR' });
  });

  // Builds a reply that carries HTML instead of a JSON object, so no message can be taken from it.
  // With 200 it ends in the invalid-code text, with 500 in the text that names the status.
  const html =
    (status: number): Answer =>
    (res) => {
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end('<html><body>Bad Gateway</body></html>');
    };

  // The rows take two paths. A 2xx reply that misses the contract becomes an AppException through
  // answerFailure, while the 4xx and 5xx replies arrive as an ApiFailure that carries the
  // response. On both paths a usable message wins and a blank one reads as an invalid code; only
  // the second path can name the status.
  it.each<[string, Answer, string]>([
    [
      'a 2xx with status "Success"',
      (res) => json(res, 200, { status: 'Success', data: { code: 'X' } }),
      INVALID,
    ],
    [
      'a 2xx whose data is a list',
      (res) => json(res, 200, { status: 'success', data: [{ code: 'X' }] }),
      INVALID,
    ],
    ['a 2xx whose data is missing', (res) => json(res, 201, { status: 'success' }), INVALID],
    [
      'a 2xx failure with a message',
      (res) => json(res, 200, { status: 'error', message: 'Branch closed for renovation' }),
      'Branch closed for renovation',
    ],
    [
      'a 2xx failure with a blank message',
      (res) => json(res, 200, { status: 'error', message: '   ' }),
      INVALID,
    ],
    ['a 2xx failure with a numeric message', (res) => json(res, 200, { status: 'error', message: 42 }), '42'],
    ['a 2xx with a text body', html(200), INVALID],
    [
      'a 404 with a message',
      (res) => json(res, 404, { message: 'This QR code does not belong to a Zaviro Group PG branch.' }),
      'This QR code does not belong to a Zaviro Group PG branch.',
    ],
    [
      'a 422 with a message',
      (res) => json(res, 422, { message: 'Whitefield is not accepting new registrations at the moment.' }),
      'Whitefield is not accepting new registrations at the moment.',
    ],
    ['a 422 with a blank message', (res) => json(res, 422, { message: '' }), INVALID],
    [
      'a 500 with an HTML body',
      html(500),
      'Server returned an unexpected error (500). Please scan a valid Zaviro PG branch QR code.',
    ],
    [
      'a 401 without a message',
      (res) => json(res, 401, { error: 'nope' }),
      'Server returned an unexpected error (401). Please scan a valid Zaviro PG branch QR code.',
    ],
  ])('%s', async (_case, respond, text) => {
    answer = respond;
    expect(await outcome()).toEqual({ text });
  });

  it('a refused connection reads as a connection error', async () => {
    // The connection itself fails, so there is no response and the text depends on the kind of
    // failure alone.
    const offline = createApiClient(memoryPreferencesStore(), { baseUrl: await refusedBaseUrl() });
    const text = await verifyBranchQr(offline, 'x').then(
      () => 'resolved',
      (error: unknown) => verificationFailureText(error),
    );
    expect(text).toBe(
      'Unable to connect to Zaviro PG server. Please check your internet connection and try again.',
    );
  });

  it('sends and receives within 15 s each', async () => {
    const calls: unknown[] = [];
    // A recording client is used because the limits are call options, not part of the request
    // body. Its get and delete reject, so using either one would fail the case.
    const recording: ApiClient = {
      get: () => Promise.reject(new Error('unused')),
      delete: () => Promise.reject(new Error('unused')),
      post: async <T>(_path: string, _body?: unknown, options?: RequestOptions) => {
        calls.push(options?.timeLimits);
        // An empty object as data still meets the contract, so verifyBranchQr resolves and the
        // expectation is reached.
        return { status: 200, data: { status: 'success', data: {} } as T };
      },
    };
    await verifyBranchQr(recording, 'x');
    expect(calls).toEqual([{ send: 15_000, receive: 15_000 }]);
  });
});

describe('verificationFailureText of other failures', () => {
  // These failures go straight to the text function, without a server. The cancelled request has
  // neither a response nor a text of its own, so it falls to the invalid-code text. In the nested
  // row replace removes only the first 'Exception: ', the one displayText puts in front, so the
  // one inside the message survives.
  it.each<[string, unknown, string]>([
    [
      'a connection time-out',
      new ApiFailure('connection timeout', 'late', '/branch/verify-qr'),
      'Connection timed out while verifying branch. Please check your internet and scan again.',
    ],
    [
      'a send time-out',
      new ApiFailure('send timeout', 'late', '/branch/verify-qr'),
      'Connection timed out while verifying branch. Please check your internet and scan again.',
    ],
    [
      'a receive time-out',
      new ApiFailure('receive timeout', 'late', '/branch/verify-qr'),
      'Connection timed out while verifying branch. Please check your internet and scan again.',
    ],
    ['a cancelled request', new ApiFailure('request cancelled', 'gone', '/branch/verify-qr'), INVALID],
    [
      'a time-out whose answer carries a message',
      new ApiFailure('bad response', 'x', '/b', { status: 503, data: { message: 'Down for maintenance' } }),
      'Down for maintenance',
    ],
    ['an app failure', new AppException('  Exception: nested  '), 'Exception: nested'],
    ['an app failure with a blank message', new AppException('   '), INVALID],
    ['a plain error', new TypeError('boom'), 'TypeError: boom'],
  ])('%s', (_case, error, text) => {
    expect(verificationFailureText(error)).toBe(text);
  });
});

describe('success sheet lines', () => {
  // In the first row manager_phone wins over phone, and in the second phone steps in. In the third
  // a null manager_phone counts as missing and, with no phone either, gives N/A.
  it.each([
    [
      {
        code: 'ZGP-KOR',
        name: 'Koramangala',
        address: '4th Block',
        city: 'Bengaluru',
        manager_name: 'Ravi',
        manager_phone: '9800000001',
        phone: '0800000000',
      },
      ['Koramangala', 'Branch Locked: ZGP-KOR', '4th Block, Bengaluru', 'Manager: Ravi (9800000001)'],
    ],
    [
      { code: 'ZGP-KOR', phone: '0800000000' },
      ['Branch Name', 'Branch Locked: ZGP-KOR', ', ', 'Manager: Zaviro PG Staff (0800000000)'],
    ],
    [
      { code: 'ZGP-KOR', city: 'Pune', manager_phone: null },
      ['Branch Name', 'Branch Locked: ZGP-KOR', ', Pune', 'Manager: Zaviro PG Staff (N/A)'],
    ],
  ])('%j', (branch, [name, locked, location, manager]) => {
    expect(branchSheetName(branch)).toBe(name);
    expect(branchLockedLine(branch)).toBe(locked);
    expect(branchLocation(branch)).toBe(location);
    expect(branchManagerLine(branch)).toBe(manager);
  });
});
