/*
 * Checks the path from a decoded profile body to a ResidentModel, and the states the model derives
 * from its fields. residentJson builds a full body that tests can override, while fullRecord and
 * emptyRecord are the results expected from that body and from an empty one. Tables of small
 * bodies then cover the order of sources, the parsing and the bodies that must be refused. The
 * last group skips parsing: it lays a few fields over the defaults and checks all the derived
 * states at once.
 */
import { describe, expect, it } from 'vitest';
import { residentFromProfileBody, ResidentModel, type ResidentFields } from './resident_model';

type Json = Record<string, unknown>;

/** A fully populated resident as the profile endpoint sends it. */
const residentJson = (o: Json = {}): Json => ({
  id: 101,
  full_name: 'Asha Rao',
  name: 'Asha',
  phone: '9876543210',
  email: 'asha@example.com',
  aadhaar_number: '123412341234',
  pan_number: 'ABCDE1234F',
  secondary_id_label: 'PAN Card',
  parent_name: 'Mohan Rao',
  parent_phone: '9123456780',
  emergency_contact: '9000000001',
  current_address: '12 MG Road, Pune',
  branch: { name: 'Koramangala', manager_name: 'Sunita', manager_phone: '9111111111', phone: '080123' },
  room: { floor_number: 2, room_number: '204', sharing_type: 'TWO_SHARING' },
  bed: { bed_code: 'B2', monthly_rent: '7500.00', security_deposit: 15000 },
  monthly_rent: 9000,
  deposit_amount: 18000,
  amount_left: '2500',
  rent_balance_due: 100,
  amount_paid: 5000,
  joining_date: '2025-07-01',
  kyc_status: 'APPROVED',
  rent_status: 'PARTIALLY_PAID',
  deposit_status: 'PAID',
  status: 'APPROVED',
  branch_manager_name: 'Ravi Kumar',
  branch_manager_phone: '9222222222',
  manager_name: 'Someone Else',
  manager_phone: '9333333333',
  ...o,
});

/**
 * What residentJson() must give when nothing is overridden. Several fields have competing sources
 * in that body, so the values here show which one wins: the rent is 7500 from `bed.monthly_rent`,
 * not 9000 from the top level; the deposit is 15000 and not 18000; the amount left is 2500 and not
 * 100. The manager comes from `branch_manager_name` ahead of the two other names. The key order
 * matters as well, because a test compares it with the model's. The UPI fields are empty since the
 * body's branch has none.
 */
const fullRecord: ResidentFields = {
  id: '101',
  fullName: 'Asha Rao',
  phone: '9876543210',
  email: 'asha@example.com',
  aadhaarNumber: '123412341234',
  panNumber: 'ABCDE1234F',
  secondaryIdLabel: 'PAN Card',
  parentName: 'Mohan Rao',
  parentPhone: '9123456780',
  emergencyContact: '9000000001',
  currentAddress: '12 MG Road, Pune',
  branchName: 'Koramangala',
  floorNumber: 2,
  roomNumber: '204',
  bedCode: 'B2',
  sharingType: 'TWO_SHARING',
  monthlyRent: 7500,
  securityDeposit: 15000,
  amountLeft: 2500,
  amountPaid: 5000,
  joiningDate: '2025-07-01',
  kycStatus: 'APPROVED',
  rentStatus: 'PARTIALLY_PAID',
  depositStatus: 'PAID',
  status: 'APPROVED',
  managerName: 'Ravi Kumar',
  managerPhone: '9222222222',
  upiId: '',
  upiPayeeName: '',
};

/**
 * What an empty body must give, and also the starting point for the derived-state table. The
 * defaults differ in kind: contact details are empty strings, room and branch texts are "N/A",
 * amounts are 0, and the floor is 1. "N/A" in the room number does not count as an assigned room,
 * and an amount left of 0 does not by itself make this resident paid.
 */
const emptyRecord: ResidentFields = {
  id: '',
  fullName: '',
  phone: '',
  email: '',
  aadhaarNumber: '',
  panNumber: '',
  secondaryIdLabel: 'PAN / Election Card / DL',
  parentName: '',
  parentPhone: '',
  emergencyContact: '',
  currentAddress: '',
  branchName: 'N/A',
  floorNumber: 1,
  roomNumber: 'N/A',
  bedCode: 'N/A',
  sharingType: 'N/A',
  monthlyRent: 0,
  securityDeposit: 0,
  amountLeft: 0,
  amountPaid: 0,
  joiningDate: 'N/A',
  kycStatus: 'N/A',
  rentStatus: 'N/A',
  depositStatus: 'N/A',
  status: 'PENDING_APPROVAL',
  managerName: 'Branch Manager',
  managerPhone: '',
  upiId: '',
  upiPayeeName: '',
};

/**
 * Spreading copies only the model's own fields, so derived states such as `isPaid` stay out of the
 * comparison, and the plain object can be given back to the constructor with changes.
 */
const fieldsOf = (model: ResidentModel): ResidentFields => ({ ...model });

describe('ResidentModel record', () => {
  it('holds all 29 fields in declaration order and cannot be changed', () => {
    const model = residentFromProfileBody(residentJson());
    // Comparing arrays of keys checks the order too, which the toEqual on the records below would
    // ignore.
    expect(Object.keys(model)).toEqual(Object.keys(fullRecord));
    expect(fieldsOf(model)).toEqual(fullRecord);
    expect(() => {
      // The cast only gets the assignment past the compiler. At run time the write itself must
      // throw, as strict-mode code does for a property that cannot be written.
      (model as { fullName: string }).fullName = 'changed';
    }).toThrow(TypeError);
  });

  it('gives every field its default when no source is present', () => {
    // An empty object is a readable body and gives defaults; a body of undefined is refused
    // instead.
    expect(fieldsOf(residentFromProfileBody({}))).toEqual(emptyRecord);
  });
});

// The resident is looked for under `student`, then under `data`, then in the body itself. A null
// wrapper passes the search on, but a `student` holding any other value ends it: text there is an
// error, even though the body around it is an object.
describe('reading a profile body', () => {
  // Each row gives a body and only the fields it is about. The first source that is not null is
  // chosen before its value is parsed, so a bad value does not fall through to the next source:
  // "abc" in `bed.monthly_rent` gives a rent of 0 although `monthly_rent` holds 9000. The amount
  // paid is the exception. When it is null or unreadable it becomes rent minus amount left, 8000 -
  // 3000 = 5000, and not less than 0, so 9000 left of 8000 gives 0. A sent 0 is kept as it is.
  const cases: Array<[string, unknown, Partial<ResidentFields>]> = [
    // Where the resident object is.
    ['resident under student', { student: residentJson() }, fullRecord],
    ['resident under data', { data: residentJson() }, fullRecord],
    ['student wins over data', { student: residentJson(), data: { full_name: 'Other' } }, fullRecord],
    ['a null student falls to data', { student: null, data: residentJson() }, fullRecord],
    ['a null data falls to the body itself', { data: null, full_name: 'Bare' }, { fullName: 'Bare' }],
    // text: precedence, empty strings stop the search.
    ['full_name wins over name', { full_name: 'A', name: 'B' }, { fullName: 'A' }],
    ['an empty full_name stops the search', { full_name: '', name: 'B' }, { fullName: '' }],
    ['a null full_name falls to name', { full_name: null, name: 'B' }, { fullName: 'B' }],
    ['emergency contact falls back to parent phone', { parent_phone: '91' }, { emergencyContact: '91' }],
    [
      'an empty emergency contact stays empty',
      { emergency_contact: '', parent_phone: '91' },
      { emergencyContact: '' },
    ],
    [
      'statuses are kept as sent',
      { status: 'bed_allocated', kyc_status: 'x' },
      { status: 'bed_allocated', kycStatus: 'x' },
    ],
    // text form.
    ['a whole-number id', { id: 12 }, { id: '12' }],
    ['a fractional id', { id: 12.5 }, { id: '12.5' }],
    ['a text id', { id: 'R-7' }, { id: 'R-7' }],
    ['a boolean label', { secondary_id_label: true }, { secondaryIdLabel: 'true' }],
    ['an object label is its JSON text', { secondary_id_label: { a: 1 } }, { secondaryIdLabel: '{"a":1}' }],
    ['an empty label stays empty', { secondary_id_label: '' }, { secondaryIdLabel: '' }],
    // Nested objects.
    ['branch name', { branch: { name: 'HSR' } }, { branchName: 'HSR' }],
    ['a null branch', { branch: null }, { branchName: 'N/A', managerName: 'Branch Manager' }],
    [
      'room from bed.room when room is absent',
      { bed: { room: { room_number: '204' } } },
      { roomNumber: '204' },
    ],
    [
      'room from bed.room when room is null',
      { room: null, bed: { room: { room_number: '5' } } },
      { roomNumber: '5' },
    ],
    [
      'room.room_number wins over bed.room',
      { room: { room_number: '101' }, bed: { room: { room_number: '204' } } },
      { roomNumber: '101' },
    ],
    [
      'an empty room.room_number stops the search',
      { room: { room_number: '' }, bed: { room: { room_number: '2' } } },
      { roomNumber: '' },
    ],
    // amount: precedence and no fall-through.
    [
      'bed.monthly_rent as text wins',
      { bed: { monthly_rent: '7500' }, monthly_rent: 9000 },
      { monthlyRent: 7500 },
    ],
    ['monthly_rent without bed', { monthly_rent: 9000 }, { monthlyRent: 9000 }],
    ['bed without monthly_rent', { bed: { bed_code: 'B1' }, monthly_rent: 9000 }, { monthlyRent: 9000 }],
    [
      'letters in bed.monthly_rent give 0',
      { bed: { monthly_rent: 'abc' }, monthly_rent: 9000 },
      { monthlyRent: 0 },
    ],
    [
      'an empty bed.monthly_rent gives 0',
      { bed: { monthly_rent: '' }, monthly_rent: 9000 },
      { monthlyRent: 0 },
    ],
    ['digits followed by letters give 0', { monthly_rent: '12abc' }, { monthlyRent: 0 }],
    ['blanks, sign, fraction and exponent', { monthly_rent: ' -7.5e3 ' }, { monthlyRent: -7500 }],
    ['a leading point', { monthly_rent: '.5' }, { monthlyRent: 0.5 }],
    ['Infinity is not an amount', { monthly_rent: 'Infinity' }, { monthlyRent: 0 }],
    ['a boolean amount gives 0', { monthly_rent: true }, { monthlyRent: 0 }],
    [
      'deposit from bed',
      { bed: { security_deposit: '15000' }, deposit_amount: 1 },
      { securityDeposit: 15000 },
    ],
    ['deposit_amount without bed', { deposit_amount: 18000 }, { securityDeposit: 18000 }],
    ['amount_left wins', { amount_left: 0, rent_balance_due: 400 }, { amountLeft: 0 }],
    ['rent_balance_due fallback', { rent_balance_due: '400.50' }, { amountLeft: 400.5 }],
    // amountPaid and its fallback.
    [
      'amount_paid as sent',
      { amount_paid: '1200', monthly_rent: 8000, amount_left: 3000 },
      { amountPaid: 1200 },
    ],
    ['amount_paid 0 is kept', { amount_paid: 0, monthly_rent: 8000, amount_left: 3000 }, { amountPaid: 0 }],
    ['paid = rent - left', { monthly_rent: 8000, amount_left: 3000 }, { amountPaid: 5000 }],
    [
      'nothing paid when more is left than the rent',
      { monthly_rent: 8000, amount_left: 9000 },
      { amountPaid: 0 },
    ],
    [
      'unparsable amount_paid falls back',
      { amount_paid: 'n/a', monthly_rent: 8000, amount_left: 3000 },
      { amountPaid: 5000 },
    ],
    [
      'null amount_paid falls back',
      { amount_paid: null, monthly_rent: 8000, amount_left: 0 },
      { amountPaid: 8000 },
    ],
    // whole number.
    ['floor as a number', { room: { floor_number: 3 } }, { floorNumber: 3 }],
    ['floor as text with blanks', { room: { floor_number: ' 3 ' } }, { floorNumber: 3 }],
    ['a negative floor', { room: { floor_number: '-1' } }, { floorNumber: -1 }],
    ['floor as a letter', { room: { floor_number: 'G' } }, { floorNumber: 1 }],
    ['floor "2.0" has a decimal point', { room: { floor_number: '2.0' } }, { floorNumber: 1 }],
    ['a fractional floor', { room: { floor_number: 2.5 } }, { floorNumber: 1 }],
    ['floor 0', { room: { floor_number: 0 } }, { floorNumber: 0 }],
    ['no floor', { room: { room_number: '1' } }, { floorNumber: 1 }],
    // trimmed text form, with default and no fall-through.
    [
      'a blank branch_manager_name gives the default, not manager_name',
      { branch_manager_name: '   ', manager_name: 'Ravi' },
      { managerName: 'Branch Manager' },
    ],
    [
      'branch.manager_name',
      { branch: { manager_name: 'Sunita' }, manager_name: 'Ravi' },
      { managerName: 'Sunita' },
    ],
    ['manager_name last', { branch: { name: 'HSR' }, manager_name: '  Ravi ' }, { managerName: 'Ravi' }],
    ['a number as manager name', { manager_name: 42 }, { managerName: '42' }],
    [
      'branch.manager_phone',
      { branch: { manager_phone: '91' }, manager_phone: '92' },
      { managerPhone: '91' },
    ],
    [
      'manager_phone before branch.phone',
      { branch: { phone: '080' }, manager_phone: '92' },
      { managerPhone: '92' },
    ],
    ['branch.phone last', { branch: { phone: ' 080 ' } }, { managerPhone: '080' }],
    ['a phone number as a JSON number', { branch_manager_phone: 9876543210 }, { managerPhone: '9876543210' }],
    [
      'a blank manager phone gives ""',
      { branch_manager_phone: ' ', manager_phone: '92' },
      { managerPhone: '' },
    ],
  ];

  it.each(cases)('%s', (_name, body, expected) => {
    // toMatchObject compares only the fields named in the row and ignores the defaults around
    // them.
    expect(fieldsOf(residentFromProfileBody(body))).toMatchObject(expected);
  });
});

// Wrong types are not all treated alike. An amount or floor that cannot be read takes a default,
// but a name, phone, status or bed code of another type rejects the whole profile, and so does a
// room, bed or branch that is neither an object nor null.
describe('a profile body that cannot be read', () => {
  // The message must name the source that was really read, with its full path. A body with only
  // `name` set to 12 therefore complains about `name`, not about `full_name`, which comes first in
  // the search. An empty list is refused as an array, although typeof calls it an object.
  it.each<[string, unknown, RegExp]>([
    ['full_name as a number', { full_name: 12 }, /`full_name` to be a string, found a number/],
    ['name as a number once full_name is absent', { name: 12 }, /`name` to be a string/],
    ['phone as a boolean', { phone: true }, /`phone` to be a string, found a boolean/],
    ['status as an object', { status: { code: 'X' } }, /`status` to be a string, found an object/],
    ['room as text', { room: '101' }, /`room` to be an object, found a string/],
    ['bed.room as a list', { bed: { room: [] } }, /`bed.room` to be an object, found an array/],
    ['branch as text', { branch: 'HSR' }, /`branch` to be an object/],
    ['bed_code as a number', { bed: { bed_code: 7 } }, /`bed.bed_code` to be a string/],
    ['a list body', [residentJson()], /resident to be a JSON object, found an array/],
    ['a text body', 'oops', /resident to be a JSON object, found a string/],
    ['an empty body', undefined, /resident to be a JSON object/],
    ['student holding text', { student: 'x' }, /resident to be a JSON object, found a string/],
  ])('%s', (_name, body, message) => {
    // toThrow takes one expectation at a time, so the body is read twice: once for the error's
    // class and once for its text.
    expect(() => residentFromProfileBody(body)).toThrow(TypeError);
    expect(() => residentFromProfileBody(body)).toThrow(message);
  });
});

describe('branch UPI ID', () => {
  // These two fields are read more leniently than the branch name beside them. A number or null
  // gives an empty string instead of an error, so a bad payment ID does not stop the profile from
  // loading, and white space at the ends is cut off.
  it.each([
    [
      'both set',
      { upi_id: 'zaviro.kor@okaxis', upi_payee_name: 'Zaviro PG' },
      'zaviro.kor@okaxis',
      'Zaviro PG',
    ],
    ['neither sent, as for a branch without one', {}, '', ''],
    ['a number where a text belongs', { upi_id: 42, upi_payee_name: null }, '', ''],
    [
      'white space around',
      { upi_id: ' zaviro@okaxis ', upi_payee_name: ' Zaviro ' },
      'zaviro@okaxis',
      'Zaviro',
    ],
  ])('%s', (_name, upi, upiId, upiPayeeName) => {
    // The override replaces the whole `branch` object of residentJson, not just the keys given
    // here, so the name has to be repeated for the check on branchName below.
    const model = residentFromProfileBody(residentJson({ branch: { name: 'Koramangala', ...upi } }));
    expect([model.upiId, model.upiPayeeName]).toEqual([upiId, upiPayeeName]);
    expect(model.branchName).toBe('Koramangala');
  });
});

// The rows together fix the order in which the onboarding step is decided. Full approval gives 5
// and wins over a proof under verification, which gives 4 with or without a room. After that an
// assigned room gives 3, approved KYC without a room gives 2, and anything else stays at 1. So a
// resident with both a room and approved KYC, but neither a submitted payment nor full approval,
// is at 3.
describe('derived states', () => {
  const base = residentFromProfileBody({});
  // Fields go straight to the constructor, so nothing is parsed or recalculated: setting
  // `amountLeft` here leaves `amountPaid` at its default of 0.
  const make = (o: Partial<ResidentFields>) => new ResidentModel({ ...fieldsOf(base), ...o });
  // The smallest set of fields that counts as an assigned room. With the rent at 0 the room no
  // longer counts, nor does it with a placeholder as room number or bed code. An empty room number
  // fails too, while an empty bed code passes. Placeholders are matched by exact case, so "n/a" is
  // taken for a real room number.
  const room = { roomNumber: '204', bedCode: 'B2', monthlyRent: 6000 };

  // The labels exist only for the reader. The values are matched by position with the array built
  // in the test below, and since the first six are all booleans, the compiler would not notice two
  // of them swapped.
  type Derived = [
    room: boolean,
    paid: boolean,
    partial: boolean,
    submitted: boolean,
    kyc: boolean,
    full: boolean,
    step: number,
  ];
  // Statuses are compared without regard to case, unlike the placeholders. PAID counts as paid
  // only with nothing left to pay, so 500 left makes it false, while a credit of -100 is still
  // paid. An APPROVED resident with nothing left is paid even when the rent status is "N/A", but
  // not when it is "due". With the room fields set, a remaining amount reads as partially paid,
  // even the full 6000, unless the rent status is DUE. PARTIALLY_PAID is enough by itself, without
  // a room or an amount left.
  const cases: Array<[string, Partial<ResidentFields>, Derived]> = [
    ['a fresh application', {}, [false, false, false, false, false, false, 1]],
    ['room and bed without rent', { ...room, monthlyRent: 0 }, [false, false, false, false, false, false, 1]],
    [
      'room and bed with rent, dues left',
      { ...room, amountLeft: 6000, rentStatus: 'DUE' },
      [true, false, false, false, false, false, 3],
    ],
    [
      'room with dues left and no rent status',
      { ...room, amountLeft: 2000 },
      [true, false, true, false, false, false, 3],
    ],
    ['an empty bed code passes', { ...room, bedCode: '' }, [true, false, false, false, false, false, 3]],
    ['a bed code Pending', { ...room, bedCode: 'Pending' }, [false, false, false, false, false, false, 1]],
    [
      'room Pending Allocation',
      { ...room, roomNumber: 'Pending Allocation' },
      [false, false, false, false, false, false, 1],
    ],
    ['room Pending', { ...room, roomNumber: 'Pending' }, [false, false, false, false, false, false, 1]],
    ['room empty', { ...room, roomNumber: '' }, [false, false, false, false, false, false, 1]],
    [
      'placeholders are compared exactly',
      { ...room, roomNumber: 'n/a' },
      [true, false, false, false, false, false, 3],
    ],
    [
      'lower-case paid with nothing left, status pending',
      { rentStatus: 'paid', amountLeft: 0 },
      [false, true, false, false, false, false, 1],
    ],
    [
      'PAID with money left, approved',
      { rentStatus: 'PAID', amountLeft: 500, status: 'APPROVED' },
      [false, false, false, false, true, false, 2],
    ],
    [
      'PAID with money left, pending',
      { rentStatus: 'PAID', amountLeft: 500 },
      [false, false, false, false, false, false, 1],
    ],
    [
      'PAID with money left and a room',
      { ...room, rentStatus: 'PAID', amountLeft: 500 },
      [true, false, true, false, false, false, 3],
    ],
    [
      'APPROVED with rent status N/A and nothing left',
      { status: 'APPROVED', amountLeft: 0 },
      [false, true, false, false, true, true, 5],
    ],
    [
      'approved in lower case, rent due',
      { ...room, status: 'approved', rentStatus: 'due' },
      [true, false, false, false, true, false, 3],
    ],
    [
      'approved, nothing left, credit',
      { ...room, status: 'APPROVED', rentStatus: 'PAID', amountLeft: -100 },
      [true, true, false, false, true, true, 5],
    ],
    [
      'partially paid with nothing left',
      { rentStatus: 'partially_paid', amountLeft: 0 },
      [false, false, true, false, false, false, 1],
    ],
    [
      'proof under verification without a room',
      { rentStatus: 'UNDER_VERIFICATION', amountLeft: 6000 },
      [false, false, false, true, false, false, 4],
    ],
    [
      'deposit under verification with a room',
      { ...room, depositStatus: 'under_verification', amountLeft: 1 },
      [true, false, true, true, false, false, 4],
    ],
    [
      'fully approved wins over a proof under verification',
      { status: 'APPROVED', depositStatus: 'UNDER_VERIFICATION' },
      [false, true, false, true, true, true, 5],
    ],
    [
      'KYC verified in lower case alone',
      { kycStatus: 'verified' },
      [false, false, false, false, true, false, 2],
    ],
    ['KYC approved alone', { kycStatus: 'Approved' }, [false, false, false, false, true, false, 2]],
    ['status KYC_APPROVED', { status: 'kyc_approved' }, [false, false, false, false, true, false, 2]],
    ['BED_ALLOCATED alone', { status: 'BED_ALLOCATED' }, [false, false, false, false, true, false, 2]],
    [
      'BED_ALLOCATED with the room fields',
      { ...room, status: 'BED_ALLOCATED', amountLeft: 6000 },
      [true, false, true, false, true, false, 3],
    ],
  ];

  it.each(cases)('%s', (_name, fields, expected) => {
    const r = make(fields);
    // All seven values are compared in one go, so each row also proves which states must stay
    // false, and a change to one rule shows up in every row it touches.
    expect([
      r.isRoomAssigned,
      r.isPaid,
      r.isPartiallyPaid,
      r.isPaymentSubmitted,
      r.isKycApproved,
      r.isFullyApproved,
      r.currentOnboardingStep,
    ]).toEqual(expected);
  });
});
