/*
 * Turns a submitted registration form and its staged images into a resident record. The text is
 * trimmed or normalised first, then each rule adds its complaint to one FieldCheck, so the
 * applicant gets the problems of the whole form in one answer. Only when there are none is the
 * password hashed, the images committed to the upload store and the rows written in one
 * transaction. The committed files are kept in a list shared with the error path, which removes
 * them.
 */
import { Type, type Static } from 'typebox';
import type { AppContext } from '../context.ts';
import { SECONDARY_ID_TYPES } from '../domain/resident_state.ts';
import { validationFailed } from '../http/errors.ts';
import type { StagedFile, StoredFile } from '../http/uploads.ts';
import { hashPassword } from '../security/passwords.ts';
import { newApplicationReference } from './references.ts';
import {
  FieldCheck,
  isEmailAddress,
  isJoiningDateInRange,
  isTenDigitPhone,
  MESSAGES,
  secondaryIdProblem,
  visibleLength,
} from './resident_fields.ts';
import { isCalendarDate, isNonNegativeDecimal } from './validation_rules.ts';

const REQUIRED_FILES = ['profile_photo', 'aadhaar_front', 'aadhaar_back', 'pan_card'] as const;
/**
 * The meter photo is accepted but not demanded, so it is listed here and not in REQUIRED_FILES.
 * This is also the order in which files are committed and document rows inserted.
 */
export const REGISTRATION_FILE_FIELDS = [...REQUIRED_FILES, 'meter_photo'] as const;
type FileField = (typeof REGISTRATION_FILE_FIELDS)[number];
/**
 * Keyed by every FileField, so a file field added above without a label does not compile.
 */
const FILE_LABELS: Record<FileField, string> = {
  profile_photo: 'profile photo',
  aadhaar_front: 'Aadhaar card (front) image',
  aadhaar_back: 'Aadhaar card (back) image',
  pan_card: 'secondary ID image',
  meter_photo: 'meter photo',
};

const text = (maxLength: number) => Type.String({ maxLength });
const optional = (maxLength: number) => Type.Optional(text(maxLength));

/** The text parts of the registration form; the files are checked apart, by their bytes. */
export const RegistrationFields = Type.Object({
  branch_code: text(50),
  full_name: text(120),
  phone: text(20),
  email: text(254),
  password: text(128),
  aadhaar_number: text(20),
  secondary_id_type: Type.Optional(Type.Enum([...SECONDARY_ID_TYPES])),
  pan_number: optional(30),
  parent_name: text(120),
  parent_phone: text(20),
  joining_date: text(10),
  current_address: text(500),
  starting_meter_reading: optional(20),
});
export type RegistrationFields = Static<typeof RegistrationFields>;

const PHONE_TAKEN = 'This mobile number is already registered. Please sign in instead.';
const AADHAAR_TAKEN =
  'This Aadhaar number is already registered with another account. Please sign in instead, or ask at the reception.';

/**
 * Checks a new resident's application, stores its photos and writes the record; answers the application
 * reference. Every refusal is a 422 naming each field at fault. The files are saved first and removed again
 * when the database write fails.
 */
export async function registerResident(
  ctx: AppContext,
  f: RegistrationFields,
  images: Partial<Record<string, StagedFile>>,
): Promise<string> {
  const { repos, db } = ctx;
  const name = f.full_name.trim();
  const phone = f.phone.trim();
  const email = f.email.trim();
  // Digits are kept and everything else dropped, so 1234 5678 9012 and 1234-5678-9012 both become
  // 123456789012 and meet the same check for duplicates.
  const aadhaar = f.aadhaar_number.replace(/\D/g, '');
  const idType = f.secondary_id_type ?? 'PAN_CARD';
  const idNumber = (f.pan_number ?? '').trim().toUpperCase();
  const parentName = f.parent_name.trim();
  const parentPhone = f.parent_phone.trim();
  const address = f.current_address.trim();
  const meter = (f.starting_meter_reading ?? '').trim();
  const branch = repos.branches.byCode.get(f.branch_code.trim());

  const check = new FieldCheck();
  if (!branch || branch.is_active !== 1)
    check.fail('branch_code', 'The selected branch is not accepting registrations.');
  if (visibleLength(name) < 3) check.fail('full_name', MESSAGES.fullName);
  else check.name('full_name', name, 'full name');
  if (!isTenDigitPhone(phone)) check.fail('phone', 'Please enter a valid 10-digit mobile number.');
  else if (repos.residents.byPhone.get(phone)) check.fail('phone', PHONE_TAKEN);
  // An address with control characters gets the complaint from clean alone, not a second one about
  // its format.
  if (check.clean('email', email, 'email address') && !isEmailAddress(email))
    check.fail('email', MESSAGES.email);
  if (f.password.length < 6) check.fail('password', 'The password must be at least 6 characters.');
  if (!/^\d{12}$/.test(aadhaar))
    check.fail('aadhaar_number', 'Please enter a valid 12-digit Aadhaar card number.');
  else if (repos.residents.aadhaarTaken(aadhaar)) check.fail('aadhaar_number', AADHAAR_TAKEN);
  // An empty number passes secondaryIdProblem, so it may be left out and is stored as an empty
  // string; a number that is given must fit the pattern of its type.
  const idProblem = secondaryIdProblem(idType, idNumber);
  if (idProblem) check.fail('pan_number', idProblem);
  if (visibleLength(parentName) < 3) check.fail('parent_name', MESSAGES.parentName);
  else check.name('parent_name', parentName, 'parent or guardian name');
  if (!isTenDigitPhone(parentPhone)) check.fail('parent_phone', MESSAGES.parentPhone);
  if (!isCalendarDate(f.joining_date))
    check.fail('joining_date', 'The joining date must be a date written as YYYY-MM-DD.');
  else if (!isJoiningDateInRange(f.joining_date)) check.fail('joining_date', MESSAGES.joiningDateRange);
  if (address.length < 10) check.fail('current_address', MESSAGES.address);
  else check.clean('current_address', address, 'address', true);
  // Empty means no reading was given: it skips this check and is stored as null, whereas a typed 0
  // is a non-empty string and is stored as the number 0.
  if (meter && !isNonNegativeDecimal(meter)) {
    check.fail('starting_meter_reading', 'The starting meter reading must be a number of kWh.');
  }
  for (const field of REQUIRED_FILES) {
    if (!images[field]) check.fail(field, `Please upload your ${FILE_LABELS[field]}.`);
  }
  // A missing branch has already failed the check above; testing it again lets TypeScript treat
  // branch as present from here on.
  if (check.failed || !branch) throw validationFailed(check.errors);

  // Hashing is awaited before any file is committed, because the transaction callback below is
  // synchronous and cannot wait for it.
  const passwordHash = await hashPassword(f.password);
  // Declared outside the try so that the catch can see it. Files are added one by one: if the
  // third commit throws, the first two are listed and get removed.
  const stored: { kind: string; file: StoredFile }[] = [];
  try {
    for (const field of REGISTRATION_FILE_FIELDS) {
      const image = images[field];
      if (image) stored.push({ kind: field, file: ctx.uploads.commit(image) });
    }
    return db.transaction(() => {
      // Again inside the write: two applications with one number racing each other keep the first.
      if (repos.residents.aadhaarTaken(aadhaar)) throw validationFailed({ aadhaar_number: [AADHAAR_TAKEN] });
      let ref = newApplicationReference();
      while (repos.residents.byReference.get(ref)) ref = newApplicationReference();
      // The parent's phone doubles as the emergency contact at first; editProfile can change
      // either one later.
      const { lastInsertRowid } = repos.residents.insert.run({
        reference: ref,
        branch_id: branch.id,
        full_name: name,
        phone,
        email,
        password_hash: passwordHash,
        aadhaar_number: aadhaar,
        secondary_id_type: idType,
        pan_number: idNumber,
        parent_name: parentName,
        parent_phone: parentPhone,
        emergency_contact: parentPhone,
        current_address: address,
        joining_date: f.joining_date,
        starting_meter_reading: meter ? Number(meter) : null,
      });
      for (const { kind, file } of stored) {
        repos.residents.insertDocument.run(
          Number(lastInsertRowid),
          kind,
          file.storedName,
          file.mime,
          file.size,
        );
      }
      return ref;
    })();
  } catch (error) {
    // Refusals thrown inside the transaction, such as the repeated Aadhaar check, come through
    // here too. The rollback covers the rows alone, so the files are removed separately.
    for (const { file } of stored) ctx.uploads.remove(file.storedName);
    // Two applications with one phone number racing each other: the database keeps the first.
    if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
      throw validationFailed({ phone: [PHONE_TAKEN] });
    }
    throw error;
  }
}
