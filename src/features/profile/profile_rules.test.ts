/*
 * Checks the pure text and date rules behind the profile page without rendering anything. Records
 * are built from a JSON fixture through ResidentModel.fromJson, so the row and edit-sheet cases
 * run on model values, while the name, pill, picker and request-body cases pass plain values
 * straight in. The edit cases follow the data from the record to the sheet's texts and on to the
 * request body, where a picked day travels separately from the date text shown.
 */
import { describe, expect, it } from 'vitest';
import { ResidentModel } from '../../data/models/resident_model';
import { personJson } from '../../test/resident_fixture';
import {
  contactRows,
  editTextsFromRecord,
  kycPillText,
  personalRows,
  pickerInitialDay,
  profileAvatarLetter,
  profileName,
  profileUpdateBody,
  type ProfileEditTexts,
} from './profile_rules';

/**
 * The overrides are spread last, so they win over the approved status and the fixture. A key given
 * as undefined also overwrites the fixture's value, which is how the cases below get a record
 * without that field.
 */
const record = (o: Record<string, unknown> = {}) =>
  ResidentModel.fromJson(personJson({ kyc_status: 'approved', ...o }));

describe('identity card', () => {
  // The empty name pins that the letter is not taken from the fallback name: the card reads
  // Resident, yet the letter is S and not R.
  it.each([
    ['a name', 'asha Rao', 'asha Rao', 'A'],
    ['an empty name', '', 'Resident', 'S'],
    ['a name starting with an accented letter', 'élan', 'élan', 'É'],
  ])('%s', (_case, fullName, name, letter) => {
    expect(profileName(fullName)).toBe(name);
    expect(profileAvatarLetter(fullName)).toBe(letter);
  });

  it('shows the KYC status upper-cased after a tick, whatever it is', () => {
    expect(kycPillText('approved')).toBe('✓ APPROVED');
    expect(kycPillText('Rejected')).toBe('✓ REJECTED');
    expect(kycPillText('N/A')).toBe('✓ N/A');
  });
});

describe('personal information rows', () => {
  // The identity row is found by position because its label changes with the record. Index 4 is
  // the last of the five personal rows, so a row inserted before it would break these cases.
  const idRow = (r: ResidentModel) => personalRows(r)[4];
  const row = (r: ResidentModel, label: string) => personalRows(r).find((x) => x.label === label)?.value;

  it.each([
    ['a given label', { secondary_id_label: 'Driving License' }, 'Driving License Number', 'ABCDE1234F'],
    [
      'no label on record (the default)',
      { secondary_id_label: undefined },
      'PAN / Election Card / DL Number',
      'ABCDE1234F',
    ],
    [
      'an explicitly empty label',
      { secondary_id_label: '' },
      'PAN / Election Card / DL Number',
      'ABCDE1234F',
    ],
    ['an empty PAN', { pan_number: '' }, 'PAN Card Number', 'N/A'],
    ['no PAN on record', { pan_number: undefined }, 'PAN Card Number', 'N/A'],
  ])('the identity row with %s', (_case, o, label, value) => {
    expect(idRow(record(o))).toEqual({ label, value });
  });

  // personalRows replaces an empty date with N/A and passes a date that already reads N/A through
  // unchanged, so both records end in the same text.
  it.each([
    ['a joining date', {}, '2026-01-05'],
    ['an empty joining date', { joining_date: '' }, 'N/A'],
    ['no joining date (the record says N/A)', { joining_date: undefined }, 'N/A'],
  ])('the joining date with %s', (_case, o, value) => {
    expect(row(record(o), 'Joining Date')).toBe(value);
  });

  it('shows other empty values blank rather than N/A', () => {
    const r = record({ email: '', parent_name: '', current_address: '' });
    expect(row(r, 'Email Address')).toBe('');
    expect(contactRows(r)).toEqual([
      { label: 'Parent / Guardian', value: '' },
      { label: 'Parent Phone', value: '9000000102' },
      { label: 'Emergency Contact', value: '9000000103' },
      { label: 'Permanent Address', value: '' },
    ]);
  });
});

describe('edit sheet', () => {
  it('starts with an empty date field when no joining date is on record, and the date as sent otherwise', () => {
    expect(editTextsFromRecord(record({ joining_date: undefined })).joiningDate).toBe('');
    expect(editTextsFromRecord(record()).joiningDate).toBe('2026-01-05');
  });

  // The padding mixes spaces, a tab and newlines at either end to show what trimming removes. The
  // newline inside the address is there to show that inner line breaks survive.
  const texts = (o: Partial<ProfileEditTexts> = {}): ProfileEditTexts => ({
    fullName: '  Asha Rao ',
    email: 'asha@example.in\n',
    joiningDate: '2026-01-05',
    parentName: '\tRavi Rao',
    parentPhone: ' 9000000102',
    emergencyContact: '9000000103 ',
    panNumber: '  abcde1234f  ',
    currentAddress: ' 12 MG Road,\nPune \n',
    ...o,
  });

  it('sends trimmed texts, the PAN upper-cased, and no joining date unless one was picked', () => {
    expect(profileUpdateBody(texts(), null)).toEqual({
      full_name: 'Asha Rao',
      email: 'asha@example.in',
      parent_name: 'Ravi Rao',
      parent_phone: '9000000102',
      emergency_contact: '9000000103',
      current_address: '12 MG Road,\nPune',
      pan_number: 'ABCDE1234F',
    });
  });

  it('sends a picked day as year-month-day', () => {
    const picked = { year: 2024, month: 3, day: 5 };
    expect(profileUpdateBody(texts(), picked).joining_date).toBe('2024-03-05');
  });

  // Three spaces trim to an empty string and the key stays in the body, so clearing a field is
  // sent as a value and not left out.
  it('sends emptied fields as empty strings', () => {
    const body = profileUpdateBody(texts({ email: '   ', panNumber: '' }), null);
    expect(body.email).toBe('');
    expect(body.pan_number).toBe('');
  });

  it.each([
    [
      'a day picked earlier wins over today',
      { year: 2024, month: 3, day: 5 },
      { year: 2026, month: 6, day: 1 },
      { year: 2024, month: 3, day: 5 },
    ],
    [
      'nothing picked opens on today',
      null,
      { year: 2026, month: 6, day: 1 },
      { year: 2026, month: 6, day: 1 },
    ],
    [
      'a clock before 2020 opens on 1 January 2020',
      null,
      { year: 2019, month: 12, day: 31 },
      { year: 2020, month: 1, day: 1 },
    ],
    [
      'a clock after the range opens on 1 January 2035',
      null,
      { year: 2035, month: 1, day: 2 },
      { year: 2035, month: 1, day: 1 },
    ],
  ])('the picker: %s', (_case, picked, today, expected) => {
    expect(pickerInitialDay(picked, today)).toEqual(expected);
  });
});
