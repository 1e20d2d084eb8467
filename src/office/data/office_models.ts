/**
 * Describes the data the office screens exchange with the server, as types only: they vanish at
 * compile time, so nothing here checks an answer and a field that differs shows up first in the
 * code that reads it. The requests in office_queries.ts name these types as their results, and
 * pages receive them from there. A field typed with null is expected to be present but may be
 * empty, while one marked optional may be left out altogether. Dates and times are plain strings,
 * so code that compares or formats them has to parse them first.
 */
export type StaffRole = 'branch_manager' | 'group_admin';

/**
 * OfficeSession stores only the token from this answer. The console takes the name, role and
 * branch from StaffMe instead, which it loads again on each start.
 */
export interface SignInAnswer {
  token: string;
  expires_at: string;
  role: StaffRole;
  branch_code: string | null;
  name: string;
}

/**
 * For a manager, branch_code decides which branch the lists show. For a group admin, branches
 * fills the picker.
 */
export interface StaffMe {
  name: string;
  phone: string;
  role: StaffRole;
  branch_code: string | null;
  branches: Array<{ code: string; name: string }>;
}

export interface TodayCounts {
  applications_to_verify: number;
  proofs_to_verify: number;
  readings_to_review: number;
  open_tickets: number;
}

export type Stage =
  'applied' | 'kycRejected' | 'kycVerified' | 'bedAllocated' | 'proofSubmitted' | 'partlyPaid' | 'approved';

export interface ResidentRow {
  id: number;
  full_name: string;
  phone: string;
  app_reference: string;
  stage: Stage;
  branch_code: string;
  room_number: string | null;
  bed_code: string | null;
  kyc_status: string;
  created_at: string;
}

/**
 * Used where the server pages the list itself (residents and the audit log); the other lists
 * arrive as plain arrays.
 */
export interface Paged<T> {
  data: T[];
  meta: { page: number; per_page: number; total: number };
}

export interface ResidentDocument {
  id: number;
  kind: string;
  mime_type: string;
  url: string;
}

/**
 * Values are unknown rather than any, so the compiler makes a reader narrow each one before using
 * it.
 */
export type Loose = Record<string, unknown>;

export interface ResidentDetail extends ResidentRow {
  email: string | null;
  parent_name: string | null;
  parent_phone: string | null;
  emergency_contact: string | null;
  current_address: string | null;
  joining_date: string | null;
  secondary_id_type: string | null;
  pan_number: string | null;
  aadhaar_masked: string | null;
  kyc_remarks?: string | null;
  monthly_rent: number | null;
  security_deposit: number | null;
  rent_paid: number | null;
  deposit_paid: number | null;
  outstanding: number | null;
  documents: ResidentDocument[];
  payments: Loose[];
  readings: Loose[];
  tickets: Loose[];
}

export interface Bed {
  id: number;
  bed_code: string;
  monthly_rent: number;
  security_deposit: number;
  occupant: { id: number; full_name: string } | null;
}

export interface Room {
  id: number;
  branch_code?: string;
  room_number: string;
  floor_number: number;
  sharing_type: string;
  beds: Bed[];
}

export interface PaymentProof {
  id: number;
  resident_id: number;
  full_name: string;
  phone: string;
  claimed_amount: number;
  utr: string;
  screenshot_url: string;
  outstanding: number;
  /**
   * Sent by the server, not worked out here. In the tests a claim of 20000 against 18000
   * outstanding comes with 18000.
   */
  suggested_amount: number;
  submitted_at: string;
}

export interface MeterReading {
  id: number;
  resident_id: number;
  full_name: string;
  room_number: string | null;
  reading: number;
  previous_reading: number | null;
  units: number;
  rate_per_unit: number;
  suggested_amount: number;
  photo_url: string;
  submitted_at: string;
}

export type TicketStatus = 'PENDING' | 'OPEN' | 'IN_PROGRESS' | 'RESOLVED' | 'CLOSED';

export interface Ticket {
  id: number;
  ticket_number: string;
  resident_id: number;
  full_name: string;
  room_number: string | null;
  category: string;
  subject?: string | null;
  description: string;
  status: TicketStatus;
  admin_remark: string | null;
  created_at: string;
  updated_at: string;
}

export interface Notice {
  id: number;
  title: string;
  content: string;
  category: string;
  important?: boolean;
  branch_code: string | null;
  created_at: string;
}

export interface Branch {
  code: string;
  name: string;
  address: string;
  city: string;
  manager_name: string | null;
  manager_phone: string | null;
  upi_id: string | null;
  upi_payee_name: string | null;
  tariff_per_unit: number;
  is_active: boolean;
}

export interface AuditEntry {
  id: number;
  at: string;
  staff_name: string;
  staff_role: StaffRole;
  action: string;
  resident_id: number | null;
  resident_name: string | null;
  branch_code: string | null;
  before: unknown;
  after: unknown;
}
