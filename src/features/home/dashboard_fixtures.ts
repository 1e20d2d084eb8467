import type { JsonObject } from '../../data/models/json_readers';
import { ResidentModel } from '../../data/models/resident_model';
import { personJson } from '../../test/resident_fixture';

/**
 * Profile answers (the resident object of GET /student/profile) at each onboarding stage, for the
 * dashboard's tests. Fixed values with overrides: the override names what a case is about.
 */

const branch = {
  name: 'Zaviro Group PG Koramangala',
  manager_name: 'Suresh Kumar',
  manager_phone: '+91 98450 00000',
};

/** Only the status, as the server sends it for an application nobody has looked at yet. */
export const freshApplicantJson = (o: JsonObject = {}): JsonObject => ({ status: 'PENDING_APPROVAL', ...o });

/** Asha Rao (phone 9000000101, joining on 2026-01-05), applied and waiting for her KYC check. */
export const appliedJson = (o: JsonObject = {}): JsonObject =>
  personJson({
    id: 'ZGP-1042',
    status: 'PENDING_APPROVAL',
    kyc_status: 'PENDING',
    rent_status: 'N/A',
    deposit_status: 'N/A',
    branch,
    ...o,
  });

export const kycApprovedJson = (o: JsonObject = {}): JsonObject =>
  appliedJson({ status: 'KYC_APPROVED', kyc_status: 'APPROVED', ...o });

/** A bed with fractional amounts whose fractions add up past a whole rupee. */
export const bedAssignedJson = (o: JsonObject = {}): JsonObject =>
  kycApprovedJson({
    status: 'BED_ALLOCATED',
    rent_status: 'DUE',
    deposit_status: 'DUE',
    amount_left: 9.75,
    room: { room_number: '204', floor_number: 2, sharing_type: 'Double Sharing' },
    bed: { bed_code: 'B', monthly_rent: 9.75, security_deposit: 5.5 },
    ...o,
  });

export const proofSubmittedJson = (o: JsonObject = {}): JsonObject =>
  bedAssignedJson({ rent_status: 'UNDER_VERIFICATION', deposit_status: 'UNDER_VERIFICATION', ...o });

export const partlyPaidJson = (o: JsonObject = {}): JsonObject =>
  bedAssignedJson({
    status: 'APPROVED',
    rent_status: 'PARTIALLY_PAID',
    deposit_status: 'PAID',
    amount_left: 2500,
    amount_paid: 3500,
    bed: { bed_code: 'B', monthly_rent: 6000, security_deposit: 12000 },
    ...o,
  });

export const approvedJson = (o: JsonObject = {}): JsonObject =>
  bedAssignedJson({
    status: 'APPROVED',
    rent_status: 'PAID',
    deposit_status: 'PAID',
    amount_left: 0,
    bed: { bed_code: 'B', monthly_rent: 6000, security_deposit: 12000 },
    ...o,
  });

export const resident = (json: JsonObject): ResidentModel => ResidentModel.fromJson(json);
