// Electricity readings: the audit of what residents sent.
import { readingReviewed } from '../push_messages.ts';
import { BackOfficeError, nowIso, type Devices, type Office } from './office.ts';

export function pendingReadings(office: Office) {
  return office.repos.readings.pending.all();
}

/**
 * `amount`, when given with an approval, is what the reading bills in place of the one worked out when it
 * was sent. `devices` is null when the reading already had this decision and these remarks.
 */
export function reviewReading(
  office: Office,
  id: number,
  decision: 'APPROVED' | 'REJECTED',
  remarks = '',
  amount?: number,
): { devices: Devices | null } {
  const reading = office.repos.readings.byId.get(id);
  if (!reading) throw new BackOfficeError(`No electricity reading ${id}.`);
  if (decision === 'APPROVED' && reading.status !== 'APPROVED') {
    const { readings } = office.repos;
    if (readings.approvedInMonth.get(reading.resident_id, reading.reading_month, id)) {
      throw new BackOfficeError(`A reading for ${reading.reading_month} is already approved.`);
    }
    const overlapping = readings.approvedOverlapping.get(
      reading.resident_id,
      id,
      reading.current_reading,
      reading.previous_reading,
    );
    if (overlapping) {
      throw new BackOfficeError(
        `Reading ${overlapping.id} is approved for some of the same units: approving both would bill them twice.`,
      );
    }
  }
  if (amount !== undefined && !(amount >= 0)) throw new BackOfficeError('The amount must not be below 0.');
  office.db.transaction(() => {
    office.repos.readings.review.run(decision, remarks, nowIso(), id);
    if (amount !== undefined && decision === 'APPROVED') office.repos.office.setReadingAmount.run(amount, id);
  })();
  const resident = office.repos.residents.byId.get(reading.resident_id);
  if (!resident || (reading.status === decision && reading.remarks === remarks)) return { devices: null };
  const reviewed = { id, month: reading.reading_month, currentReading: reading.current_reading };
  return {
    devices: office.notifyResident(
      resident.id,
      readingReviewed(resident.full_name, reviewed, decision, remarks),
    ),
  };
}
