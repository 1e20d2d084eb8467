// Request and answer schemas of the office API; an answer's schema is also its serialiser, so nothing
// undeclared (a password hash, a stored file name) can leave in one.
import { Type, type TSchema } from 'typebox';

export { Type };
import { STAGES } from '../../services/office/stage.ts';

const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const Text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });
const Amount = Type.Number({ exclusiveMinimum: 0, maximum: 10_000_000 });
const Digits = Type.String({ pattern: '^[0-9]{1,9}$' });

export const data = <T extends TSchema>(schema: T) => Type.Object({ data: schema });
const Meta = Type.Object({ page: Type.Integer(), per_page: Type.Integer(), total: Type.Integer() });
export const paged = <T extends TSchema>(item: T) => Type.Object({ data: Type.Array(item), meta: Meta });

export const IdParams = Type.Object({ id: Digits });
export const CodeParams = Type.Object({ code: Text(40, 1) });
export const BranchQuery = Type.Object({ branch: Type.Optional(Text(40)) });
export const PageQuery = Type.Object({
  branch: Type.Optional(Text(40)),
  page: Type.Optional(Digits),
  per_page: Type.Optional(Digits),
});

export const LoginBody = Type.Object({ phone: Text(20, 1), password: Text(256, 1) });
export const SignIn = Type.Object({
  token: Type.String(),
  expires_at: Type.String(),
  role: Type.String(),
  branch_code: Nullable(Type.String()),
  name: Type.String(),
});
export const Me = Type.Object({
  name: Type.String(),
  phone: Type.String(),
  role: Type.String(),
  branch_code: Nullable(Type.String()),
  branches: Type.Array(Type.Object({ code: Type.String(), name: Type.String() })),
});
export const Today = Type.Object({
  applications_to_verify: Type.Integer(),
  proofs_to_verify: Type.Integer(),
  readings_to_review: Type.Integer(),
  open_tickets: Type.Integer(),
});

export const ResidentQuery = Type.Object({
  q: Type.Optional(Text(100)),
  stage: Type.Optional(Type.Enum([...STAGES])),
  sort: Type.Optional(Type.Enum(['created_at', '-created_at', 'full_name', '-full_name'])),
  branch: Type.Optional(Text(40)),
  page: Type.Optional(Digits),
  per_page: Type.Optional(Digits),
});
const residentFields = {
  id: Type.Integer(),
  full_name: Type.String(),
  phone: Type.String(),
  app_reference: Type.String(),
  stage: Type.String(),
  branch_code: Type.String(),
  room_number: Nullable(Type.String()),
  bed_code: Nullable(Type.String()),
  kyc_status: Type.String(),
  created_at: Type.String(),
};
export const ResidentItem = Type.Object(residentFields);
const Loose = Type.Object({}, { additionalProperties: true });
export const ResidentDetail = Type.Object({
  ...residentFields,
  email: Type.String(),
  parent_name: Type.String(),
  parent_phone: Type.String(),
  emergency_contact: Type.String(),
  current_address: Type.String(),
  joining_date: Type.String(),
  secondary_id_type: Type.String(),
  pan_number: Type.String(),
  aadhaar_masked: Type.String(),
  kyc_remarks: Type.String(),
  monthly_rent: Type.Number(),
  security_deposit: Type.Number(),
  rent_paid: Type.Number(),
  deposit_paid: Type.Number(),
  outstanding: Type.Number(),
  documents: Type.Array(
    Type.Object({ id: Type.Integer(), kind: Type.String(), mime_type: Type.String(), url: Type.String() }),
  ),
  payments: Type.Array(Loose),
  readings: Type.Array(Loose),
  tickets: Type.Array(Loose),
});
export const Reveal = Type.Object({ aadhaar_number: Type.String() });

export const KycBody = Type.Object({
  decision: Type.Enum(['approve', 'reject']),
  reason: Type.Optional(Text(500)),
});
export const AllocationBody = Type.Object({
  bed_id: Type.Integer({ minimum: 1 }),
  monthly_rent: Type.Optional(Amount),
  security_deposit: Type.Optional(Type.Number({ minimum: 0, maximum: 10_000_000 })),
});
export const DeskPaymentBody = Type.Object({
  amount: Amount,
  method: Type.Enum(['CASH', 'UPI', 'BANK']),
  note: Type.Optional(Text(100)),
});

const BedBody = Type.Object({
  bed_code: Text(10, 1),
  monthly_rent: Amount,
  security_deposit: Type.Number({ minimum: 0, maximum: 10_000_000 }),
});
export const RoomBody = Type.Object({
  branch_code: Type.Optional(Text(40)),
  room_number: Text(20, 1),
  floor_number: Type.Integer({ minimum: -5, maximum: 200 }),
  sharing_type: Text(40, 1),
  beds: Type.Array(BedBody, { minItems: 1, maxItems: 20 }),
});
export const Room = Type.Object({
  id: Type.Integer(),
  branch_code: Type.String(),
  room_number: Type.String(),
  floor_number: Type.Integer(),
  sharing_type: Type.String(),
  beds: Type.Array(
    Type.Object({
      id: Type.Integer(),
      bed_code: Type.String(),
      monthly_rent: Type.Number(),
      security_deposit: Type.Number(),
      occupant: Nullable(Type.Object({ id: Type.Integer(), full_name: Type.String() })),
    }),
  ),
});

export const Proof = Type.Object({
  id: Type.Integer(),
  resident_id: Type.Integer(),
  full_name: Type.String(),
  phone: Type.String(),
  claimed_amount: Nullable(Type.Number()),
  utr: Type.String(),
  screenshot_url: Type.String(),
  outstanding: Type.Number(),
  suggested_amount: Type.Number(),
  submitted_at: Type.String(),
});
export const AmountBody = Type.Object({ amount: Amount });
export const ReasonBody = Type.Object({ reason: Text(500, 1) });
export const Decided = Type.Object({
  id: Type.Integer(),
  status: Type.String(),
  amount: Type.Optional(Type.Number()),
  reason: Type.Optional(Type.String()),
  remarks: Type.Optional(Type.String()),
});

export const Reading = Type.Object({
  id: Type.Integer(),
  resident_id: Type.Integer(),
  full_name: Type.String(),
  room_number: Nullable(Type.String()),
  reading: Type.Number(),
  previous_reading: Type.Number(),
  units: Type.Number(),
  rate_per_unit: Type.Number(),
  suggested_amount: Type.Number(),
  photo_url: Nullable(Type.String()),
  submitted_at: Type.String(),
});
export const ReadingAmountBody = Type.Object({ amount: Type.Number({ minimum: 0, maximum: 10_000_000 }) });
export const RemarksBody = Type.Object({ remarks: Text(500, 1) });

export const TicketQuery = Type.Object({
  branch: Type.Optional(Text(40)),
  status: Type.Optional(Type.Enum(['PENDING', 'OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'])),
});
export const Ticket = Type.Object({
  id: Type.Integer(),
  ticket_number: Type.String(),
  resident_id: Type.Integer(),
  full_name: Type.String(),
  room_number: Nullable(Type.String()),
  category: Type.String(),
  subject: Type.String(),
  description: Type.String(),
  status: Type.String(),
  admin_remark: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export const TicketBody = Type.Object({
  status: Type.Enum(['PENDING', 'OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED']),
  remark: Type.Optional(Text(1000)),
});

export const Notice = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  category: Type.String(),
  important: Type.Boolean(),
  branch_code: Nullable(Type.String()),
  created_at: Type.String(),
});
export const NoticeBody = Type.Object({
  title: Text(150, 1),
  content: Text(4000, 1),
  category: Type.Enum(['ANNOUNCEMENT', 'RENT REMINDER', 'WATER SHUTDOWN', 'ELECTRICITY MAINTENANCE']),
  important: Type.Optional(Type.Boolean()),
  branch_code: Type.Optional(Text(40)),
  all_branches: Type.Optional(Type.Boolean()),
});
export const Withdrawn = Type.Object({ id: Type.Integer(), withdrawn: Type.Boolean() });

export const Branch = Type.Object({
  code: Type.String(),
  name: Type.String(),
  address: Type.String(),
  city: Type.String(),
  manager_name: Type.String(),
  manager_phone: Type.String(),
  upi_id: Type.String(),
  upi_payee_name: Type.String(),
  tariff_per_unit: Type.Number(),
  is_active: Type.Boolean(),
});
export const BranchBody = Type.Object({
  manager_name: Type.Optional(Text(120)),
  manager_phone: Type.Optional(Text(20)),
  upi_id: Type.Optional(Text(100)),
  upi_payee_name: Type.Optional(Text(100)),
  tariff_per_unit: Type.Optional(Type.Number({ minimum: 0, maximum: 1000 })),
  is_active: Type.Optional(Type.Boolean()),
});

export const AuditEntry = Type.Object({
  id: Type.Integer(),
  at: Type.String(),
  staff_name: Type.String(),
  staff_role: Type.String(),
  action: Type.String(),
  resident_id: Nullable(Type.Integer()),
  resident_name: Nullable(Type.String()),
  branch_code: Nullable(Type.String()),
  before: Type.Unknown(),
  after: Type.Unknown(),
});
export const SignedOut = Type.Object({ signed_out: Type.Boolean() });
