/*
 * Checks the registration rules from raw form input to multipart body and error text. The form
 * cases start from one complete input and override only the values they are about, so an
 * unexpected complaint points at the changed value. Expected messages are written out in full,
 * which means that rewording one in the rules breaks its row here. Cases about the body first
 * flatten it into plain arrays, because file contents can only be read asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors/app_exception';
import { ApiFailure } from '../../core/network/api_client';
import {
  branchCodeOf,
  displayDate,
  firstRegistrationProblem,
  isoDate,
  registrationFailureText,
  registrationForm,
  secondaryIdLook,
  type Attachment,
  type RegistrationInput,
} from './registration_rules';

/**
 * The file and `bytes` are built from the same numbers, so the two halves of an attachment agree.
 * The name given here never reaches the request: the body is made from `bytes` and a fixed file
 * name.
 */
const photo = (name: string, bytes = [0xff, 0xd8, 0xff, 0xd9]): Attachment => ({
  file: new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' }),
  bytes: new Uint8Array(bytes),
});

/** A form that passes every check; each case changes what it is about. */
const valid = (o: Partial<RegistrationInput> = {}): RegistrationInput => ({
  fullName: 'Asha Rao',
  mobile: '9876543210',
  email: 'asha@example.com',
  password: 'secret1',
  confirmPassword: 'secret1',
  aadhaar: '123412341234',
  secondaryIdType: 'PAN_CARD',
  secondaryNumber: 'ABCDE1234F',
  parentName: 'Ravi Rao',
  parentPhone: '9123456780',
  address: '12 MG Road, Bengaluru 560001',
  meterReading: '1024.50',
  joiningDate: new Date(2025, 2, 7, 15, 30),
  attachments: {
    profilePhoto: photo('me.jpg'),
    aadhaarFront: photo('front.jpg'),
    aadhaarBack: photo('back.jpg'),
    secondaryId: photo('pan.jpg'),
    meterPhoto: photo('meter.jpg'),
  },
  ...o,
});

/**
 * Returns an override holding only `attachments`, so it can be spread beside other changes.
 * `valid` merges one level deep, so the whole attachments object is replaced; that is why the
 * other four photos are copied in here. Spreading two of these results into one override would
 * keep only the last one's null.
 */
const without = (key: keyof RegistrationInput['attachments']) => ({
  attachments: { ...valid().attachments, [key]: null },
});

describe('firstRegistrationProblem', () => {
  // Every other case relies on this one: if the base form failed a check, rows about later checks
  // would report that complaint instead of their own.
  it('passes a complete form', () => {
    expect(firstRegistrationProblem(valid())).toBeNull();
  });

  // The number in a title is the check's place in the fixed order, and a row must pass all the
  // checks before its own. Checks 3 and 4 share one message, so the text alone cannot tell them
  // apart. Values are cleaned first: '  Al  ' is six characters but trims to two, and
  // '1234-1234-1234-1' strips to thirteen digits. In the rows for check 15 an empty secondary
  // number passes check 8, which lets the search reach the missing image.
  it.each<[string, Partial<RegistrationInput>, string]>([
    [
      '1: a two-letter name with spaces around it',
      { fullName: '  Al  ' },
      'Please enter your full legal name (min 3 characters).',
    ],
    ['2: nine digits', { mobile: '987654321' }, 'Please enter a valid 10-digit student mobile number.'],
    [
      '2: ten characters that are not all digits',
      { mobile: '98765-4321' },
      'Please enter a valid 10-digit student mobile number.',
    ],
    ['3: no at sign', { email: 'asha.example.com' }, 'Please enter a valid email address.'],
    ['4: no dot', { email: 'asha@example' }, 'Please enter a valid email address.'],
    [
      '5: five characters',
      { password: 'abcde', confirmPassword: 'abcde' },
      'Please enter a password with at least 6 characters.',
    ],
    [
      '6: a confirmation without the trailing space',
      { password: 'secret1 ', confirmPassword: 'secret1' },
      'Password and Confirm Password do not match.',
    ],
    ['7: eleven digits', { aadhaar: '12341234123' }, 'Please enter a valid 12-digit Aadhaar card number.'],
    [
      '7: thirteen digits with separators',
      { aadhaar: '1234-1234-1234-1' },
      'Please enter a valid 12-digit Aadhaar card number.',
    ],
    [
      '8: a PAN in the wrong shape',
      { secondaryNumber: 'ABCD1234F' },
      'Please enter a valid 10-character PAN Card number (e.g. ABCDE1234F).',
    ],
    [
      '8: a voter ID too short',
      { secondaryIdType: 'ELECTION_CARD', secondaryNumber: 'AB12' },
      'Please enter a valid Election Card (Voter ID) number (e.g. ABC1234567).',
    ],
    [
      '8: a voter ID with a dot',
      { secondaryIdType: 'ELECTION_CARD', secondaryNumber: 'ABC.1234567' },
      'Please enter a valid Election Card (Voter ID) number (e.g. ABC1234567).',
    ],
    [
      '8: a licence with a slash',
      { secondaryIdType: 'DRIVING_LICENSE', secondaryNumber: 'GJ01/2020/1234' },
      'Please enter a valid Driving License (DL) number (e.g. GJ0120201234567).',
    ],
    [
      '8: non-ASCII digits',
      { secondaryNumber: 'ABCDE١٢٣٤F' },
      'Please enter a valid 10-character PAN Card number (e.g. ABCDE1234F).',
    ],
    ['9: a parent name of two letters', { parentName: 'Ra' }, 'Please enter parent or guardian name.'],
    [
      '10: a parent phone of eleven digits',
      { parentPhone: '91234567801' },
      'Please enter a valid 10-digit parent/guardian mobile number.',
    ],
    [
      '11: an address of nine characters',
      { address: '  12 Road  ' },
      'Please enter complete permanent address (min 10 characters).',
    ],
    ['12: no profile photo', without('profilePhoto'), 'Please upload your Student Profile Passport Photo.'],
    ['13: no Aadhaar front', without('aadhaarFront'), 'Please upload your Aadhaar Card (Front) image.'],
    ['14: no Aadhaar back', without('aadhaarBack'), 'Please upload your Aadhaar Card (Back) image.'],
    ['15: no PAN image', without('secondaryId'), 'Please upload your PAN Card Attachment.'],
    [
      '15: no voter ID image',
      { secondaryIdType: 'ELECTION_CARD', secondaryNumber: '', ...without('secondaryId') },
      'Please upload your Election Card (Voter ID) Attachment.',
    ],
    [
      '15: no licence image',
      { secondaryIdType: 'DRIVING_LICENSE', secondaryNumber: '', ...without('secondaryId') },
      'Please upload your Driving License (DL) Attachment.',
    ],
  ])('check %s', (_case, change, text) => {
    // `toBe` needs the exact text, so the rows for check 15 also prove that the type's long label,
    // such as 'Driving License (DL)', is put into the message.
    expect(firstRegistrationProblem(valid(change))).toBe(text);
  });

  it('reports only the first failure, in the fixed order', () => {
    // Name, mobile and profile photo all fail here. The name check stands first, so its text is
    // the one returned.
    expect(firstRegistrationProblem(valid({ fullName: 'A', mobile: '1', ...without('profilePhoto') }))).toBe(
      'Please enter your full legal name (min 3 characters).',
    );
    // 'short' has five characters where ten are needed, and the photo is missing too. The address
    // wins because the text checks come before the attachment checks.
    expect(firstRegistrationProblem(valid({ address: 'short', ...without('profilePhoto') }))).toBe(
      'Please enter complete permanent address (min 10 characters).',
    );
  });

  // These rows pin the lenient edges, so tightening a rule shows up here. ' Ana ' trims to exactly
  // three characters, which is enough. '   ' trims to an empty number, which skips the pattern.
  // 'ab/12-34' becomes 'AB/12-34', eight characters within the allowed 6 to 20, and the licence
  // keeps its two inner spaces for 17 characters within 8 to 25. Six spaces count as a password
  // because it is not trimmed.
  it.each<[string, Partial<RegistrationInput>]>([
    ['three letters', { fullName: ' Ana ' }],
    ['an e-mail of nothing but @ and a dot', { email: '@.' }],
    ['twelve digits that reached the field with separators', { aadhaar: '1234 1234-1234' }],
    ['the PAN sample in lower case', { secondaryNumber: ' abcde1234f ' }],
    ['an empty secondary number', { secondaryNumber: '   ' }],
    ['a voter ID with a slash and a dash', { secondaryIdType: 'ELECTION_CARD', secondaryNumber: 'ab/12-34' }],
    [
      'a licence with inner spaces',
      { secondaryIdType: 'DRIVING_LICENSE', secondaryNumber: 'gj01 2020 1234567' },
    ],
    ['no meter photo and no reading', { meterReading: '', ...without('meterPhoto') }],
    ['a password of six spaces', { password: '      ', confirmPassword: '      ' }],
  ])('passes %s', (_case, change) => {
    expect(firstRegistrationProblem(valid(change))).toBeNull();
  });
});

describe('secondaryIdLook', () => {
  // The last row uses a code outside the three types: it must get the PAN texts rather than
  // undefined, which the form would fail on when reading a label.
  it.each([
    ['PAN_CARD', 'PAN Card', 'PAN Card', 'PAN Card Number', '10-character PAN (e.g. ABCDE1234F)'],
    [
      'ELECTION_CARD',
      'Election Card',
      'Election Card (Voter ID)',
      'Election Card (Voter ID) Number',
      'Voter ID / EPIC No. (e.g. ABC1234567)',
    ],
    [
      'DRIVING_LICENSE',
      'Driving License',
      'Driving License (DL)',
      'Driving License (DL) Number',
      'DL Number (e.g. GJ0120201234567)',
    ],
    ['PASSPORT', 'PAN Card', 'PAN Card', 'PAN Card Number', '10-character PAN (e.g. ABCDE1234F)'],
  ])('%s', (code, chipLabel, label, fieldLabel, hint) => {
    // `toMatchObject` ignores properties that are not listed, so `pattern` and `invalidText` are
    // not compared here; the rows for check 8 exercise them.
    expect(secondaryIdLook(code)).toMatchObject({ chipLabel, label, fieldLabel, hint });
  });
});

describe('dates', () => {
  // JavaScript months count from 0, so `new Date(2025, 2, 7)` is 7 March and must print as 03. The
  // rows at 23:59 and 0:00 hold the formatting to the local calendar day: going through UTC would
  // move one of them to a neighbouring day in many time zones.
  it.each([
    [new Date(2025, 2, 7), '2025-03-07', '07/03/2025'],
    [new Date(2034, 11, 31, 23, 59), '2034-12-31', '31/12/2034'],
    [new Date(2020, 0, 1, 0, 0), '2020-01-01', '01/01/2020'],
  ])('%s', (date, iso, shown) => {
    expect(isoDate(date)).toBe(iso);
    expect(displayDate(date)).toBe(shown);
  });
});

describe('branchCodeOf', () => {
  // A number is turned into text before trimming, so 42 gives '42'. Null, a missing code and
  // blanks all end as the same empty string, so a caller needs just one test for a branch without
  // a code.
  it.each([
    [{ code: ' ZGP-KOR ' }, 'ZGP-KOR'],
    [{ code: 42 }, '42'],
    [{ code: null }, ''],
    [{ code: '   ' }, ''],
    [{}, ''],
  ])('%j → %j', (branch, code) => expect(branchCodeOf(branch)).toBe(code));
});

/**
 * Flattens a form into name and value pairs that `toEqual` can compare, reading each file down to
 * its name, type and bytes. An array is used rather than an object so that the order of the parts
 * and any repeated name stay visible.
 */
async function partsOf(form: FormData) {
  const parts: Array<[string, string | { name: string; type: string; bytes: number[] }]> = [];
  // Entries come in the order they were appended, and awaiting each file inside the loop keeps
  // that order in the result.
  for (const [name, value] of form.entries()) {
    // A text field comes back as a string. A Blob appended with a file name comes back as a File,
    // which is why `name` can be read in the other branch.
    if (typeof value === 'string') parts.push([name, value]);
    else
      parts.push([
        name,
        { name: value.name, type: value.type, bytes: Array.from(new Uint8Array(await value.arrayBuffer())) },
      ]);
  }
  return parts;
}

describe('registrationForm', () => {
  it('sends the text fields, then the photos, in order, with their file names and bytes unchanged', async () => {
    // Each text value here carries something to clean: outer spaces, separators or lower case. The
    // password has outer spaces too, but they must survive, so ' secret1 ' is expected unchanged
    // below.
    const input = valid({
      fullName: '  Asha Rao ',
      email: ' asha@example.com ',
      password: ' secret1 ',
      aadhaar: '1234 1234 1234',
      secondaryNumber: ' abcde1234f ',
      meterReading: ' 1024.50 ',
    });
    // `valid` builds a new attachments object on each call, so this assignment does not leak into
    // other cases. The .png name and the odd bytes show that the part gets the fixed name
    // 'profile_photo.jpg' and the type image/jpeg, while the content passes through untouched.
    input.attachments.profilePhoto = photo('me.png', [1, 2, 3]);
    // Comparing the whole list makes a missing, extra or reordered part fail. The joining date of
    // 7 March at 15:30 is sent as the day alone, 2025-03-07.
    expect(await partsOf(registrationForm(input, 'ZGP-KOR'))).toEqual([
      ['branch_code', 'ZGP-KOR'],
      ['full_name', 'Asha Rao'],
      ['phone', '9876543210'],
      ['email', 'asha@example.com'],
      ['password', ' secret1 '],
      ['aadhaar_number', '123412341234'],
      ['secondary_id_type', 'PAN_CARD'],
      ['pan_number', 'ABCDE1234F'],
      ['parent_name', 'Ravi Rao'],
      ['parent_phone', '9123456780'],
      ['joining_date', '2025-03-07'],
      ['current_address', '12 MG Road, Bengaluru 560001'],
      ['starting_meter_reading', '1024.50'],
      ['profile_photo', { name: 'profile_photo.jpg', type: 'image/jpeg', bytes: [1, 2, 3] }],
      ['aadhaar_front', { name: 'aadhaar_front.jpg', type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff, 0xd9] }],
      ['aadhaar_back', { name: 'aadhaar_back.jpg', type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff, 0xd9] }],
      ['pan_card', { name: 'pan_card.jpg', type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff, 0xd9] }],
      ['meter_photo', { name: 'meter_photo.jpg', type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff, 0xd9] }],
    ]);
  });

  // `as const` keeps the codes as literal types; as plain strings they would not be accepted for
  // `secondaryIdType`. The expected file name is the code in lower case plus '.jpg'.
  it.each([
    ['ELECTION_CARD', 'election_card.jpg'],
    ['DRIVING_LICENSE', 'driving_license.jpg'],
  ] as const)(
    'names the %s image %s, with an empty pan_number and no meter photo',
    async (type, fileName) => {
      const parts = await partsOf(
        registrationForm(
          valid({ secondaryIdType: type, secondaryNumber: '', meterReading: '', ...without('meterPhoto') }),
          'ZGP-KOR',
        ),
      );
      // An empty optional text is still sent. If the field were left out, `find` would give
      // undefined and the comparison with '' would fail.
      expect(parts.find(([n]) => n === 'pan_number')?.[1]).toBe('');
      expect(parts.find(([n]) => n === 'starting_meter_reading')?.[1]).toBe('');
      expect(parts.find(([n]) => n === 'secondary_id_type')?.[1]).toBe(type);
      // The part is called 'pan_card' for every ID type; only its file name and the
      // 'secondary_id_type' field tell which document it is.
      expect(parts.find(([n]) => n === 'pan_card')?.[1]).toMatchObject({ name: fileName });
      // Unlike an empty text, a photo that was not attached has no part at all.
      expect(parts.map(([n]) => n)).not.toContain('meter_photo');
    },
  );

  it('sends a licence number with its inner spaces, upper-cased', async () => {
    const parts = await partsOf(
      registrationForm(
        valid({ secondaryIdType: 'DRIVING_LICENSE', secondaryNumber: 'gj01 2020 1234567' }),
        'X',
      ),
    );
    // Only the outer spaces are trimmed. The licence pattern allows white space inside, so the
    // number that passed the check is the one sent.
    expect(parts.find(([n]) => n === 'pan_number')?.[1]).toBe('GJ01 2020 1234567');
  });
});

/**
 * Makes a failure that carries a server response. Calling the constructor without the last
 * argument, as the connection error row does, stands for a request that got no answer.
 */
const bad = (status: number, data: unknown) =>
  new ApiFailure('bad response', `status ${status}`, '/student/register', { status, data });

describe('registrationFailureText', () => {
  // The rows follow the order in which a reason is picked. Status 413 wins over its own body
  // message. Next comes the first item of the first list in `errors`, so the phone complaint beats
  // 'second' and the email one. An `errors` value of any other shape is passed over in favour of
  // `message`, and without that the failure's own description is shown. An error that is not an
  // ApiFailure skips all this and is shown through `displayText`.
  it.each<[string, unknown, string]>([
    [
      'a 413',
      bad(413, { message: 'Too big' }),
      'Registration Failed: Uploaded files are too large. Please choose compressed or smaller photos.',
    ],
    [
      'a 413 without a body',
      bad(413, undefined),
      'Registration Failed: Uploaded files are too large. Please choose compressed or smaller photos.',
    ],
    [
      'a 422 with errors',
      bad(422, {
        message: 'Invalid',
        errors: { phone: ['This mobile number is already registered.', 'second'], email: ['x'] },
      }),
      'Registration Failed: This mobile number is already registered.',
    ],
    [
      'a 422 with only a message',
      bad(422, { message: 'Branch is full' }),
      'Registration Failed: Branch is full',
    ],
    [
      'empty errors fall through to the message',
      bad(422, { message: 'Invalid form', errors: {} }),
      'Registration Failed: Invalid form',
    ],
    [
      'errors as a list fall through',
      bad(422, { message: 'Invalid form', errors: ['phone'] }),
      'Registration Failed: Invalid form',
    ],
    [
      'an empty first list falls through',
      bad(422, { message: 'Invalid form', errors: { phone: [] } }),
      'Registration Failed: Invalid form',
    ],
    [
      'errors as a text fall through',
      bad(422, { message: 'Invalid form', errors: 'phone taken' }),
      'Registration Failed: Invalid form',
    ],
    ['a numeric complaint', bad(422, { errors: { age: [18] } }), 'Registration Failed: 18'],
    [
      'malformed errors without a message',
      bad(422, { errors: { phone: 'taken' } }),
      'Registration Failed: [bad response] status 422',
    ],
    [
      'a 500 with an HTML body',
      bad(500, '<html>oops</html>'),
      'Registration Failed: [bad response] status 500',
    ],
    ['a 500 without a body', bad(500, undefined), 'Registration Failed: [bad response] status 500'],
    [
      'no response at all',
      new ApiFailure('connection error', 'The connection errored: Network Error', '/student/register'),
      'Registration Failed: [connection error] The connection errored: Network Error',
    ],
    [
      'a 2xx other than 201',
      new AppException('Error registering student: Exception: Failed to register'),
      'Registration Failed: Exception: Error registering student: Exception: Failed to register',
    ],
  ])('%s', (_case, error, text) => {
    expect(registrationFailureText(error)).toBe(text);
  });
});
