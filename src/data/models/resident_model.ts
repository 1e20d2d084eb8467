/*
 * Turns the resident JSON of a profile answer into one frozen record and works out from it how far
 * that resident has come with onboarding and payment. An answer enters through
 * residentFromProfileBody, which picks the resident out of its envelope and hands it to
 * ResidentModel.fromJson; that reads each key, settles the defaults and passes the full set to the
 * constructor. The getters store nothing: they compute from the frozen fields on each call and
 * build on one another up to currentOnboardingStep.
 */
import {
  firstPresent,
  isJsonObject,
  jsonTypeName,
  parseWholeNumber,
  readAmount,
  readText,
  readTextForm,
  readTrimmedTextForm,
} from './json_readers';

/**
 * Plain input of the constructor, so a record can also be built without JSON. Only the two UPI
 * fields may be left out.
 */
export interface ResidentFields {
  readonly id: string;
  readonly fullName: string;
  readonly phone: string;
  readonly email: string;
  readonly aadhaarNumber: string;
  readonly panNumber: string;
  readonly secondaryIdLabel: string;
  readonly parentName: string;
  readonly parentPhone: string;
  readonly emergencyContact: string;
  readonly currentAddress: string;
  readonly branchName: string;
  readonly floorNumber: number;
  readonly roomNumber: string;
  readonly bedCode: string;
  readonly sharingType: string;
  readonly monthlyRent: number;
  readonly securityDeposit: number;
  /**
   * Zero or less counts as settled in isPaid and isPartiallyPaid; fromJson also falls back to 0
   * when the answer carries no amount.
   */
  readonly amountLeft: number;
  readonly amountPaid: number;
  /**
   * Kept as text and 'N/A' when absent, so it cannot be parsed as a date without a check.
   */
  readonly joiningDate: string;
  readonly kycStatus: string;
  readonly rentStatus: string;
  readonly depositStatus: string;
  readonly status: string;
  readonly managerName: string;
  readonly managerPhone: string;
  /** The branch's UPI payee address; '' when the branch takes no UPI payments from the app. */
  readonly upiId?: string;
  readonly upiPayeeName?: string;
}

/**
 * Lets the getters compare status texts with upper-case literals: 'paid' and 'Paid' both match
 * 'PAID'. It does not trim, so ' PAID' would not match.
 */
const up = (text: string) => text.toUpperCase();

/** The signed-in resident as the profile endpoint describes it. Never changes once built. */
export class ResidentModel implements ResidentFields {
  readonly id: string;
  readonly fullName: string;
  readonly phone: string;
  readonly email: string;
  readonly aadhaarNumber: string;
  readonly panNumber: string;
  readonly secondaryIdLabel: string;
  readonly parentName: string;
  readonly parentPhone: string;
  readonly emergencyContact: string;
  readonly currentAddress: string;
  readonly branchName: string;
  readonly floorNumber: number;
  readonly roomNumber: string;
  readonly bedCode: string;
  readonly sharingType: string;
  readonly monthlyRent: number;
  readonly securityDeposit: number;
  readonly amountLeft: number;
  readonly amountPaid: number;
  readonly joiningDate: string;
  readonly kycStatus: string;
  readonly rentStatus: string;
  readonly depositStatus: string;
  readonly status: string;
  readonly managerName: string;
  readonly managerPhone: string;
  readonly upiId: string;
  readonly upiPayeeName: string;

  /**
   * Copies field by field, which leaves the caller's object unfrozen. A new field has to be added
   * to the interface, to the class and to this list.
   */
  constructor(fields: ResidentFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.phone = fields.phone;
    this.email = fields.email;
    this.aadhaarNumber = fields.aadhaarNumber;
    this.panNumber = fields.panNumber;
    this.secondaryIdLabel = fields.secondaryIdLabel;
    this.parentName = fields.parentName;
    this.parentPhone = fields.parentPhone;
    this.emergencyContact = fields.emergencyContact;
    this.currentAddress = fields.currentAddress;
    this.branchName = fields.branchName;
    this.floorNumber = fields.floorNumber;
    this.roomNumber = fields.roomNumber;
    this.bedCode = fields.bedCode;
    this.sharingType = fields.sharingType;
    this.monthlyRent = fields.monthlyRent;
    this.securityDeposit = fields.securityDeposit;
    this.amountLeft = fields.amountLeft;
    this.amountPaid = fields.amountPaid;
    this.joiningDate = fields.joiningDate;
    this.kycStatus = fields.kycStatus;
    this.rentStatus = fields.rentStatus;
    this.depositStatus = fields.depositStatus;
    this.status = fields.status;
    this.managerName = fields.managerName;
    this.managerPhone = fields.managerPhone;
    this.upiId = fields.upiId ?? '';
    this.upiPayeeName = fields.upiPayeeName ?? '';
    // `readonly` binds only at compile time; the freeze holds at run time too. It has to come
    // last, because an assignment after it would throw. A shallow freeze is enough, as the fields
    // are all strings and numbers.
    Object.freeze(this);
  }

  /**
   * Builds the record from the resident object of a profile answer. Missing keys take their defaults;
   * a text field holding another JSON type, a nested member that is not an object, or a value that is
   * not an object at all throws a TypeError naming the offending key.
   */
  static fromJson(json: unknown): ResidentModel {
    // The check also narrows `json` from unknown, which the readers and the `r.branch` access
    // below need.
    if (!isJsonObject(json)) {
      throw new TypeError(`expected the resident to be a JSON object, found ${jsonTypeName(json)}`);
    }
    const r = json;
    const id = readTextForm(r, ['id'], '');
    const fullName = readText(r, ['full_name', 'name'], '');
    const phone = readText(r, ['phone'], '');
    const email = readText(r, ['email'], '');
    const aadhaarNumber = readText(r, ['aadhaar_number'], '');
    const panNumber = readText(r, ['pan_number'], '');
    const secondaryIdLabel = readTextForm(r, ['secondary_id_label'], 'PAN / Election Card / DL');
    const parentName = readText(r, ['parent_name'], '');
    const parentPhone = readText(r, ['parent_phone'], '');
    // Falls back to the parent's phone, so an answer with only `parent_phone` fills both fields
    // with the same number.
    const emergencyContact = readText(r, ['emergency_contact', 'parent_phone'], '');
    const currentAddress = readText(r, ['current_address'], '');
    const branchName = readText(r, ['branch.name'], 'N/A');
    // `?.` covers an absent floor and `??` a value that gives no number. With `??` rather than
    // `||`, a floor of 0 stays 0 instead of turning into 1.
    const floorNumber = parseWholeNumber(firstPresent(r, ['room.floor_number'])?.value) ?? 1;
    // isRoomAssigned compares against this 'N/A', and against the bed code's below, so the
    // defaults and that getter must change together.
    const roomNumber = readText(r, ['room.room_number', 'bed.room.room_number'], 'N/A');
    const bedCode = readText(r, ['bed.bed_code'], 'N/A');
    const sharingType = readText(r, ['room.sharing_type'], 'N/A');
    // The rent on the bed comes before the resident's own. With neither, the 0 makes
    // isRoomAssigned false.
    const monthlyRent = readAmount(r, ['bed.monthly_rent', 'monthly_rent']) ?? 0;
    const securityDeposit = readAmount(r, ['bed.security_deposit', 'deposit_amount']) ?? 0;
    const amountLeft = readAmount(r, ['amount_left', 'rent_balance_due']) ?? 0;
    // An amount that was sent wins, even 0. Otherwise it is derived: rent 8000 with 3000 left
    // gives 5000 paid. With 9000 left on the same rent the result is 0, never a negative amount.
    const amountPaid =
      readAmount(r, ['amount_paid']) ?? (monthlyRent > amountLeft ? monthlyRent - amountLeft : 0);
    const joiningDate = readText(r, ['joining_date'], 'N/A');
    const kycStatus = readText(r, ['kyc_status'], 'N/A');
    const rentStatus = readText(r, ['rent_status'], 'N/A');
    const depositStatus = readText(r, ['deposit_status'], 'N/A');
    // This default matches none of the statuses the getters look for, so on its own it moves
    // nobody past step 1.
    const status = readText(r, ['status'], 'PENDING_APPROVAL');
    // The manager's contact consults `branch` only when it is an object.
    const inBranch = (source: string) => (isJsonObject(r.branch) ? [source] : []);
    // An empty array from inBranch spreads to nothing, so the branch source drops out while the
    // others keep their order.
    const managerName = readTrimmedTextForm(
      r,
      ['branch_manager_name', ...inBranch('branch.manager_name'), 'manager_name'],
      'Branch Manager',
    );
    // The branch's general phone stands last, behind the sources that name the manager.
    const managerPhone = readTrimmedTextForm(
      r,
      [
        'branch_manager_phone',
        ...inBranch('branch.manager_phone'),
        'manager_phone',
        ...inBranch('branch.phone'),
      ],
      '',
    );
    // Optional extras of newer backends: a value of another type reads as absent rather than failing
    // the whole profile over a payment shortcut.
    const optionalText = (source: string) => {
      const value = firstPresent(r, [source])?.value;
      // Text of blanks alone trims to '', the same value as an absent key.
      return typeof value === 'string' ? value.trim() : '';
    };
    const upiId = optionalText('branch.upi_id');
    const upiPayeeName = optionalText('branch.upi_payee_name');
    return new ResidentModel({
      id,
      fullName,
      phone,
      email,
      aadhaarNumber,
      panNumber,
      secondaryIdLabel,
      parentName,
      parentPhone,
      emergencyContact,
      currentAddress,
      branchName,
      floorNumber,
      roomNumber,
      bedCode,
      sharingType,
      monthlyRent,
      securityDeposit,
      amountLeft,
      amountPaid,
      joiningDate,
      kycStatus,
      rentStatus,
      depositStatus,
      status,
      managerName,
      managerPhone,
      upiId,
      upiPayeeName,
    });
  }

  /** A real room and bed are on record and carry a rent. An empty bed code passes. */
  get isRoomAssigned(): boolean {
    if (this.roomNumber === '') return false;
    // These placeholders are matched exactly, case included, unlike the status texts that go
    // through `up`.
    if (['N/A', 'Pending Allocation', 'Pending'].includes(this.roomNumber)) return false;
    if (this.bedCode === 'N/A' || this.bedCode === 'Pending') return false;
    return this.monthlyRent > 0;
  }

  /**
   * There are two ways to be paid. Rent status PAID with nothing left is enough whatever the
   * overall status; otherwise the resident must be APPROVED, not DUE, and owe nothing. APPROVED
   * with rent status 'N/A' and 0 left is paid, while DUE with 0 left is not.
   */
  get isPaid(): boolean {
    if (up(this.rentStatus) === 'PAID' && this.amountLeft <= 0) return true;
    if (up(this.status) !== 'APPROVED') return false;
    if (up(this.rentStatus) === 'DUE') return false;
    return this.amountLeft <= 0;
  }

  /**
   * An explicit PARTIALLY_PAID decides at once, whatever the amounts. Otherwise money must be
   * outstanding on an assigned room and the rent status must not be DUE: 3000 left with status
   * 'N/A' gives true, with DUE false.
   */
  get isPartiallyPaid(): boolean {
    if (up(this.rentStatus) === 'PARTIALLY_PAID') return true;
    if (this.amountLeft <= 0) return false;
    if (!this.isRoomAssigned) return false;
    return up(this.rentStatus) !== 'DUE';
  }

  /**
   * Either payment waiting for verification is enough, rent or deposit.
   */
  get isPaymentSubmitted(): boolean {
    return up(this.rentStatus) === 'UNDER_VERIFICATION' || up(this.depositStatus) === 'UNDER_VERIFICATION';
  }

  /**
   * The overall status counts as proof too: BED_ALLOCATED gives true even while the KYC status
   * reads 'N/A'.
   */
  get isKycApproved(): boolean {
    return (
      ['APPROVED', 'VERIFIED'].includes(up(this.kycStatus)) ||
      ['KYC_APPROVED', 'BED_ALLOCATED', 'APPROVED'].includes(up(this.status))
    );
  }

  /**
   * The status check is not redundant, since isPaid can be true for a resident who is not yet
   * APPROVED.
   */
  get isFullyApproved(): boolean {
    return up(this.status) === 'APPROVED' && this.isPaid;
  }

  /** 1 application submitted, 2 KYC verification, 3 room and bed, 4 payment, 5 key handover. */
  get currentOnboardingStep(): 1 | 2 | 3 | 4 | 5 {
    // Tested from the last step backwards, and the first match wins. A resident with approved KYC
    // and a room but no payment submitted gets 3; one who is fully approved gets 5 even if the
    // deposit is still under verification.
    if (this.isFullyApproved) return 5;
    if (this.isPaymentSubmitted) return 4;
    if (this.isRoomAssigned) return 3;
    if (this.isKycApproved) return 2;
    return 1;
  }
}

/**
 * The resident of a profile answer, which comes in three shapes: `{ student: … }`, `{ data: … }` or the
 * resident object itself (a null envelope member counts as absent).
 */
export function residentFromProfileBody(body: unknown): ResidentModel {
  // The empty object only makes the two lookups below possible for a body that is not an object.
  // The body itself still goes to fromJson, whose error then names its real type.
  const envelope = isJsonObject(body) ? body : {};
  const resident =
    envelope.student !== undefined && envelope.student !== null
      ? envelope.student
      : envelope.data !== undefined && envelope.data !== null
        ? envelope.data
        : body;
  // `student` wins over `data`, and `{ student: null, data: {…} }` uses `data`. Any other value
  // under `student`, such as a text, is not skipped: fromJson rejects it.
  return ResidentModel.fromJson(resident);
}
