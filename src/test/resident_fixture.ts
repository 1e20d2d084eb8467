import type { JsonObject } from '../data/models/json_readers';

/*
 * The resident of the unit tests, as the profile endpoint sends her. Fixed values, so that a failure
 * reproduces; a test passes as overrides the values its case is about (an override of `undefined`
 * leaves a field out).
 */

/** Who she is: name, contacts, identity numbers, parent, address and joining date; no room or status. */
export const personJson = (o: JsonObject = {}): JsonObject => ({
  full_name: 'Asha Rao',
  phone: '9000000101',
  email: 'asha@example.in',
  aadhaar_number: 'XXXX XXXX 1234',
  pan_number: 'ABCDE1234F',
  secondary_id_label: 'PAN Card',
  parent_name: 'Ravi Rao',
  parent_phone: '9000000102',
  emergency_contact: '9000000103',
  current_address: '12 MG Road, Pune',
  joining_date: '2026-01-05',
  ...o,
});

/** Her bed, 204-B: rent 8000 and deposit 10000. */
export const bedJson = (o: JsonObject = {}): JsonObject => ({
  bed_code: 'B',
  monthly_rent: 8000,
  security_deposit: 10000,
  ...o,
});

/** The whole resident: she on bed 204-B of the Koramangala branch, KYC verified, rent and deposit due. */
export const residentJson = (o: JsonObject = {}): JsonObject => ({
  ...personJson(),
  status: 'BED_ALLOCATED',
  kyc_status: 'VERIFIED',
  rent_status: 'DUE',
  deposit_status: 'DUE',
  branch: { name: 'Zaviro Group PG Koramangala', manager_phone: '+91 98000-00000' },
  room: { room_number: '204' },
  bed: bedJson(),
  ...o,
});
