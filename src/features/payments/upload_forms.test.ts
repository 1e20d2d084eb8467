// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApiClient } from '../../core/network/api_client';
import { memoryPreferencesStore } from '../../platform/preferences_store';
import { json, startTestServer, type RecordedRequest } from '../../test/http_test_server';
import { meterReadingForm } from '../electricity/reading_rules';
import { StudentRepository } from '../home/data/student_repository';
import { paymentProofForm } from './payment_proof_form';

/*
 * The two uploads as a real server receives them: field names and their order, the file's name and type
 * whatever the picked file was, and the amount's text form.
 */

let server: Awaited<ReturnType<typeof startTestServer>>;
let repository: StudentRepository;

// A new server for each test keeps its list of requests separate, so the first entry is the
// request that test sent. The client comes second because it needs the address of the running
// server.
beforeEach(async () => {
  server = await startTestServer((_req, res) => json(res, 201, { message: 'ok' }));
  const client = createApiClient(memoryPreferencesStore({ auth_token: 'tok' }), { baseUrl: server.baseUrl });
  repository = new StudentRepository(client);
});

// Returns what close() gives, so that the runner waits for it if it is a promise.
afterEach(() => server.close());

/**
 * The file name and the type are missing on a plain text field, which is how the tests tell it
 * from a file.
 */
interface Part {
  name: string;
  filename?: string;
  type?: string;
  body: string;
}

/** The parts of a multipart body, in the order sent. */
function partsOf(request: RecordedRequest): Part[] {
  // The boundary is chosen by the sender for each request, so it has to be read from the header,
  // where it may stand in quotes or bare.
  const type = String(request.headers['content-type']);
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  expect(type).toMatch(/^multipart\/form-data/);
  const mark = `--${boundary![1] ?? boundary![2]}`;
  // latin1 maps each byte to one character and back, so image bytes survive the text handling;
  // UTF-8 would replace the invalid ones. The slice drops what stands before the first boundary
  // and the closing dashes after the last.
  return request.body
    .toString('latin1')
    .split(mark)
    .slice(1, -1)
    .map((raw) => {
      // The first blank line ends the headers. The remaining pieces are joined again, because a
      // body may contain the same sequence.
      const [head, ...rest] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)![1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        body: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/**
 * 0x89 cannot begin a UTF-8 character, so these bytes would come out changed if the upload were
 * handled as text on the way.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('payment proof upload', () => {
  // A null means that the amount field is left out while the proof is still sent. Accepted amounts
  // are written as decimals: "17000" arrives as "17000.0", and " 8500 " is trimmed first.
  it.each<[string, string | null]>([
    ['17000', '17000.0'],
    ['8500.5', '8500.5'],
    [' 8500 ', '8500.0'],
    ['letters', null],
    ['0', null],
    ['-5', null],
    ['', null],
    ['Infinity', null],
  ])('amount input %j sends %j', async (amountInput, amountSent) => {
    await repository.submitPaymentProof(paymentProofForm('  UTR123456789  ', amountInput, PNG_BYTES));
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/student/payment-proof']);
    const parts = partsOf(request);
    expect(parts.map((p) => p.name)).toEqual(
      amountSent === null ? ['utr_number', 'screenshot_path'] : ['utr_number', 'amount', 'screenshot_path'],
    );
    expect(parts[0]).toMatchObject({ body: 'UTR123456789', filename: undefined });
    if (amountSent !== null) expect(parts[1].body).toBe(amountSent);
    // The file is taken from the end because its index moves: 2 with an amount, 1 without.
    const file = parts[parts.length - 1];
    // The name and the type are fixed by the form and not taken from the picked bytes.
    expect([file.filename, file.type]).toEqual(['payment_proof.jpg', 'image/jpeg']);
    expect(Buffer.from(file.body, 'latin1')).toEqual(Buffer.from(PNG_BYTES));
  });
});

describe('meter reading upload', () => {
  // Unlike the payment amount, the reading is not turned into a number: only the outer spaces go,
  // while the last zero of 1024.50 and the unit stay.
  it('sends the trimmed reading exactly as typed, then the photo as meter_photo.jpg', async () => {
    await repository.submitElectricityReading(meterReadingForm('  1024.50 kWh ', PNG_BYTES));
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/student/electricity-reading']);
    const parts = partsOf(request);
    // Comparing the whole list also fixes the order and the number of parts, so an extra field
    // would fail here.
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['current_reading', undefined, undefined],
      ['meter_photo_path', 'meter_photo.jpg', 'image/jpeg'],
    ]);
    expect(parts[0].body).toBe('1024.50 kWh');
    expect(Buffer.from(parts[1].body, 'latin1')).toEqual(Buffer.from(PNG_BYTES));
  });
});
