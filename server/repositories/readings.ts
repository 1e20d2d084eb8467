import type { Db } from '../db/database.ts';

export interface ReadingRow {
  id: number;
  resident_id: number;
  reading_month: string;
  previous_reading: number;
  current_reading: number;
  units_consumed: number;
  tariff_per_unit: number;
  total_amount: number;
  status: string;
  remarks: string;
  created_at: string;
}

export interface NewReading {
  resident_id: number;
  reading_month: string;
  previous_reading: number;
  current_reading: number;
  units_consumed: number;
  tariff_per_unit: number;
  total_amount: number;
  document_id: number | null;
}

export function readingsRepository(db: Db) {
  return {
    ofResident: db.prepare<[number], ReadingRow>(
      'SELECT * FROM electricity_readings WHERE resident_id = ? ORDER BY created_at DESC, id DESC',
    ),
    byId: db.prepare<[number], ReadingRow>('SELECT * FROM electricity_readings WHERE id = ?'),
    // The baseline of a new reading: the last one the branch approved.
    lastApproved: db.prepare<[number], ReadingRow>(
      `SELECT * FROM electricity_readings WHERE resident_id = ? AND status = 'APPROVED'
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    ),
    pendingInMonth: db.prepare<[number, string], { id: number }>(
      "SELECT id FROM electricity_readings WHERE resident_id = ? AND reading_month = ? AND status = 'PENDING'",
    ),
    pending: db.prepare<[], ReadingRow & { phone: string }>(
      `SELECT electricity_readings.*, residents.phone FROM electricity_readings
       JOIN residents ON residents.id = electricity_readings.resident_id
       WHERE electricity_readings.status = 'PENDING' ORDER BY electricity_readings.id`,
    ),
    insert: db.prepare<[NewReading]>(
      `INSERT INTO electricity_readings (resident_id, reading_month, previous_reading, current_reading,
         units_consumed, tariff_per_unit, total_amount, document_id)
       VALUES (@resident_id, @reading_month, @previous_reading, @current_reading, @units_consumed,
         @tariff_per_unit, @total_amount, @document_id)`,
    ),
    review: db.prepare<[string, string, string, number]>(
      'UPDATE electricity_readings SET status = ?, remarks = ?, reviewed_at = ? WHERE id = ?',
    ),
  };
}
