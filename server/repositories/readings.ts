/*
 * Prepares the SQL that reads, adds and reviews rows of `electricity_readings`. A new reading
 * starts from the row `latestCounted` returns, is stored through `insert` without a status, and
 * gets its outcome from `review`. Two lookups guard an approval, one by month and one by span of
 * kWh. Both leave out the id they are given, so a reading never conflicts with itself.
 */
import type { Db } from '../db/database.ts';

/**
 * Rows come from `SELECT *`, so at run time they also carry columns not listed here, such as
 * `document_id` and `reviewed_at`.
 */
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

/**
 * The property names are the named parameters of `insert`, so a rename must be made in the SQL
 * too. Units and total are stored as given; the database does not recompute them from the two
 * readings.
 */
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

/**
 * `approvedOverlapping` takes the resident, the reading's own id, its end and then its start. With
 * 100 to 150 approved, a reading of 150 to 200 passes because 150 > 150 is false, while 140 to 200
 * is caught because 100 < 200 and 150 > 140.
 */
export function readingsRepository(db: Db) {
  return {
    ofResident: db.prepare<[number], ReadingRow>(
      'SELECT * FROM electricity_readings WHERE resident_id = ? ORDER BY created_at DESC, id DESC',
    ),
    byId: db.prepare<[number], ReadingRow>('SELECT * FROM electricity_readings WHERE id = ?'),
    // The baseline of a new reading: the latest one that still counts, approved or waiting for review.
    // Counting from the last approved one would bill the units of a waiting reading a second time.
    latestCounted: db.prepare<[number], ReadingRow>(
      `SELECT * FROM electricity_readings WHERE resident_id = ? AND status <> 'REJECTED'
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    ),
    pendingOf: db.prepare<[number], ReadingRow>(
      "SELECT * FROM electricity_readings WHERE resident_id = ? AND status = 'PENDING' ORDER BY id LIMIT 1",
    ),
    approvedInMonth: db.prepare<[number, string, number], { id: number }>(
      `SELECT id FROM electricity_readings
       WHERE resident_id = ? AND reading_month = ? AND status = 'APPROVED' AND id <> ? LIMIT 1`,
    ),
    // Another approved reading whose span of kWh overlaps this one's: approving both bills units twice.
    approvedOverlapping: db.prepare<[number, number, number, number], { id: number }>(
      `SELECT id FROM electricity_readings
       WHERE resident_id = ? AND status = 'APPROVED' AND id <> ?
         AND previous_reading < ? AND current_reading > ? LIMIT 1`,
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
