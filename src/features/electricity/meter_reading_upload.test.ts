// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { partsOf } from '../../test/multipart';
import { PNG_BYTES, startUploadServer } from '../../test/upload_server';
import { meterReadingForm } from './reading_rules';

/**
 * Reassigned before each test, so the requests a test reads come from its own server and
 * requests[0] is the upload it has just made.
 */
let upload: Awaited<ReturnType<typeof startUploadServer>>;

beforeEach(async () => {
  upload = await startUploadServer();
});

afterEach(() => upload.server.close());

describe('meter reading upload as a real server receives it', () => {
  it('sends the trimmed reading exactly as typed, then the photo as meter_photo.jpg', async () => {
    // The spaces around the text are there to be trimmed, while the zero in "1024.50" shows that
    // the reading is never turned into a number. PNG bytes go in, yet the part is declared
    // image/jpeg, since the form sets that type whatever the content.
    await upload.repository.submitElectricityReading(meterReadingForm('  1024.50 kWh ', PNG_BYTES));
    const [request] = upload.server.requests;
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/student/electricity-reading']);
    const parts = partsOf(request);
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['current_reading', undefined, undefined],
      ['meter_photo_path', 'meter_photo.jpg', 'image/jpeg'],
    ]);
    expect(parts[0].body).toBe('1024.50 kWh');
    // Latin-1 maps each character to one byte, so bytes of 0x80 and above can be compared exactly.
    expect(Buffer.from(parts[1].body, 'latin1')).toEqual(Buffer.from(PNG_BYTES));
  });
});
