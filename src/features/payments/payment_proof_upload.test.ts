// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiStudentRepository } from '../home/data/student_repository';
import { partsOf } from '../../test/multipart';
import { PNG_BYTES, startUploadServer } from '../../test/upload_server';
import { paymentProofForm } from './payment_proof_form';

let upload: Awaited<ReturnType<typeof startUploadServer>>;
let repository: ApiStudentRepository;

// A new server for each row means that the first recorded request is the one this row sent.
beforeEach(async () => {
  upload = await startUploadServer();
  repository = upload.repository;
});

afterEach(() => upload.server.close());

describe('payment proof upload as a real server receives it', () => {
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
    const [request] = upload.server.requests;
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/student/payment-proof']);
    const parts = partsOf(request);
    // An unusable amount removes its part altogether instead of sending an empty one, and the
    // order of the remaining parts stays the same.
    expect(parts.map((p) => p.name)).toEqual(
      amountSent === null ? ['utr_number', 'screenshot_path'] : ['utr_number', 'amount', 'screenshot_path'],
    );
    expect(parts[0]).toMatchObject({ body: 'UTR123456789', filename: undefined });
    if (amountSent !== null) expect(parts[1].body).toBe(amountSent);
    // The file sits at index 1 or 2 depending on whether an amount was sent, so it is taken from
    // the end.
    const file = parts[parts.length - 1];
    expect([file.filename, file.type]).toEqual(['payment_proof.jpg', 'image/jpeg']);
    // Latin-1 maps each byte to one character and back, so the comparison covers the exact bytes;
    // decoding as UTF-8 would damage values above 127.
    expect(Buffer.from(file.body, 'latin1')).toEqual(Buffer.from(PNG_BYTES));
  });
});
