import { Type, type Static, type TSchema } from 'typebox';

// What the API answers, one schema per shape. Routes declare these per status code, so Fastify serialises
// through them: a property not declared here never leaves the server, and the views are typed by them.
// Property order is the order on the wire.

const Id = Type.Integer();
/** Rupees, kWh and tariffs are stored as REAL: never an integer type, which would round them. */
const Amount = Type.Number();
const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** Every 4xx and 5xx answer: the message to show, and per field the texts of a refused form. */
export const ErrorAnswer = Type.Object({
  message: Type.String(),
  errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
});

export const MessageAnswer = Type.Object({ message: Type.String() });

/** `{ data: T }`, the envelope of every answer that carries a record or a list. */
export const dataAnswer = <T extends TSchema>(data: T) => Type.Object({ data });

/** `{ message, data: T }`: an action's confirmation with what it made. */
export const messageDataAnswer = <T extends TSchema>(data: T) =>
  Type.Object({ message: Type.String(), data });

/** A route's `schema.response`: its own answers per status, and the error envelope for every failure. */
export const answers = <T extends Record<number, TSchema>>(byStatus: T) => ({
  ...byStatus,
  '4xx': ErrorAnswer,
  '5xx': ErrorAnswer,
});

export const BranchView = Type.Object({
  code: Type.String(),
  name: Type.String(),
  address: Type.String(),
  city: Type.String(),
  manager_name: Type.String(),
  manager_phone: Type.String(),
  phone: Type.String(),
});
export type BranchView = Static<typeof BranchView>;

/** The resident's own branch: a branch that takes UPI payments adds its payee; others send neither field. */
export const ResidentBranchView = Type.Object({
  ...BranchView.properties,
  upi_id: Type.Optional(Type.String()),
  upi_payee_name: Type.Optional(Type.String()),
});
export type ResidentBranchView = Static<typeof ResidentBranchView>;

export const ProfileView = Type.Object({
  id: Type.String(),
  full_name: Type.String(),
  phone: Type.String(),
  email: Type.String(),
  aadhaar_number: Type.String(),
  pan_number: Type.String(),
  secondary_id_type: Type.String(),
  secondary_id_label: Type.String(),
  parent_name: Type.String(),
  parent_phone: Type.String(),
  emergency_contact: Type.String(),
  current_address: Type.String(),
  joining_date: Type.String(),
  kyc_status: Type.String(),
  rent_status: Type.String(),
  deposit_status: Type.String(),
  status: Type.String(),
  monthly_rent: Amount,
  deposit_amount: Amount,
  amount_paid: Amount,
  amount_left: Amount,
  deposit_left: Amount,
  branch: nullable(ResidentBranchView),
  room: nullable(
    Type.Object({ room_number: Type.String(), floor_number: Type.Number(), sharing_type: Type.String() }),
  ),
  bed: nullable(Type.Object({ bed_code: Type.String(), monthly_rent: Amount, security_deposit: Amount })),
  branch_manager_name: Type.String(),
  branch_manager_phone: Type.String(),
});
export type ProfileView = Static<typeof ProfileView>;

export const PaymentView = Type.Object({
  id: Id,
  payment_type: Type.String(),
  amount: Amount,
  payment_mode: Type.String(),
  tx_reference: Type.String(),
  payment_date: Type.String(),
  status: Type.String(),
});
export type PaymentView = Static<typeof PaymentView>;

export const ReadingView = Type.Object({
  id: Id,
  reading_month: Type.String(),
  previous_reading: Amount,
  current_reading: Amount,
  units_consumed: Amount,
  tariff_per_unit: Amount,
  total_amount: Amount,
  status: Type.String(),
  status_label: Type.String(),
  is_approved: Type.Boolean(),
  remarks: Type.String(),
  submitted_at: Type.String(),
});
export type ReadingView = Static<typeof ReadingView>;

export const TicketView = Type.Object({
  id: Id,
  ticket_number: Type.String(),
  category: Type.String(),
  subject: Type.String(),
  description: Type.String(),
  status: Type.String(),
  status_label: Type.String(),
  is_resolved: Type.Boolean(),
  resolution_remarks: Type.String(),
  created_at: Type.String(),
});
export type TicketView = Static<typeof TicketView>;

export const NoticeView = Type.Object({
  id: Id,
  category: Type.String(),
  title: Type.String(),
  content: Type.String(),
  is_important: Type.Boolean(),
  created_at: Type.String(),
});
export type NoticeView = Static<typeof NoticeView>;

export const AppVersionAnswer = Type.Object({
  version: Type.String(),
  download_url: Type.String(),
  force_update: Type.Boolean(),
});

export const VerifiedBranchAnswer = Type.Object({ status: Type.Literal('success'), data: BranchView });

export const SessionAnswer = dataAnswer(
  Type.Object({ token: Type.String(), token_type: Type.Literal('Bearer'), expires_at: Type.String() }),
);

export const RegisteredAnswer = messageDataAnswer(Type.Object({ app_reference: Type.String() }));

export const TicketRaisedAnswer = messageDataAnswer(Type.Object({ ticket_number: Type.String() }));

export const DeletionRequestedAnswer = messageDataAnswer(
  Type.Object({ requested_at: Type.String(), remove_by: Type.String() }),
);

export const PushKeyAnswer = dataAnswer(Type.Object({ public_key: Type.String() }));

export const SubscribedAnswer = dataAnswer(Type.Object({ subscribed: Type.Boolean() }));
