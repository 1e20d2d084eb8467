/*
 * Feeds resident records through the pure dashboard rules and compares the returned texts, icons
 * and colours with literal values. A record case takes a fixture builder for one stage, may
 * override a few backend fields, and turns the JSON into a model with resident(). The rules see
 * that model and not the JSON, so the tables also pin how odd input such as lower-case statuses,
 * blank names or a zero rent reaches the dashboard. milestoneState and isExpiredSignIn take plain
 * values and are checked without a record.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import {
  appliedJson,
  approvedJson,
  bedAssignedJson,
  freshApplicantJson,
  kycApprovedJson,
  partlyPaidJson,
  proofSubmittedJson,
  resident,
} from './dashboard_fixtures';
import {
  avatarLetter,
  isExpiredSignIn,
  milestones,
  milestoneState,
  onboardingStepChip,
  overviewRows,
  partialPayment,
  referenceLine,
  rentPerMonthText,
  roomPill,
  showsOnboarding,
  statusColumns,
  statusHeadline,
  statusLook,
  welcomeText,
  WHITE_60,
} from './dashboard_rules';

/**
 * Expectations use the theme's own constants, so a palette change leaves them passing while a rule
 * that picks the wrong colour still fails.
 */
const { successGreen: green, accentTeal: teal, warningAmber: amber } = AppColors;

/** A proof sent before any bed was allocated: the headline and the icon disagree on purpose. */
const proofWithoutRoomJson = () => appliedJson({ rent_status: 'UNDER_VERIFICATION' });

describe('status line', () => {
  // Columns are case, json, headline, icon, colour. The headline tests the submitted proof before
  // the room, while icon and colour ignore the proof: without a room it reads PAYMENT UNDER AUDIT
  // beside the amber pendingActions icon, with a bed it gets the teal bed icon. A proof for the
  // deposit alone is enough for the audit headline.
  it.each([
    ['fresh applicant', freshApplicantJson(), 'APPLICATION UNDER REVIEW', 'pendingActions', amber],
    ['KYC approved', kycApprovedJson(), 'KYC VERIFIED • AWAITING BED', 'pendingActions', amber],
    [
      'KYC verified in lower case only',
      freshApplicantJson({ kyc_status: 'verified' }),
      'KYC VERIFIED • AWAITING BED',
      'pendingActions',
      amber,
    ],
    ['bed assigned', bedAssignedJson(), 'BED ASSIGNED • RENT DUE', 'bed', teal],
    ['proof under verification', proofSubmittedJson(), 'PAYMENT UNDER AUDIT', 'bed', teal],
    ['proof without a room', proofWithoutRoomJson(), 'PAYMENT UNDER AUDIT', 'pendingActions', amber],
    [
      'deposit proof only',
      bedAssignedJson({ deposit_status: 'under_verification' }),
      'PAYMENT UNDER AUDIT',
      'bed',
      teal,
    ],
    ['partly paid', partlyPaidJson(), 'BED ASSIGNED • RENT DUE', 'bed', teal],
    ['fully approved', approvedJson(), 'APPROVED RESIDENT', 'verifiedUser', green],
    // Paid rent on record without a room: approved, though no bed shows.
    [
      'approved without a room',
      appliedJson({ status: 'APPROVED', rent_status: 'PAID' }),
      'APPROVED RESIDENT',
      'verifiedUser',
      green,
    ],
  ])('%s: %s', (_case, json, headline, icon, color) => {
    const r = resident(json);
    expect(statusHeadline(r)).toBe(headline);
    expect(statusLook(r)).toEqual({ icon, color });
  });
});

describe('avatar letter', () => {
  // The name is split into code points, not UTF-16 units, so the emoji, which takes two units,
  // comes back whole instead of as half a surrogate pair. An empty name has no first character and
  // falls back to S.
  it.each([
    ['Asha Rao', 'A'],
    ['meera', 'M'],
    ['émile', 'É'],
    ['', 'S'],
    ['😀 Smile', '😀'],
  ])('%j gives %j', (name, letter) => {
    expect(avatarLetter(resident(appliedJson({ full_name: name })))).toBe(letter);
  });
});

describe('summary card lines', () => {
  // Columns are case, json, pill text, pill colour, rent text, reference line. Pill and rent text
  // switch on the same room test, so a rent of 0 sends both to their pending texts together, while
  // the reference line does not look at the room. An empty id leaves two blanks after the colon,
  // and 05/01/2026 is printed as given, not reformatted.
  it.each([
    [
      'fresh applicant',
      freshApplicantJson(),
      'ROOM ALLOCATION PENDING',
      amber,
      'Pending Allocation',
      'Ref:  • Joining Date: N/A',
    ],
    [
      'KYC approved',
      kycApprovedJson(),
      'ROOM ALLOCATION PENDING',
      amber,
      'Pending Allocation',
      'Ref: ZGP-1042 • Joining Date: 2026-01-05',
    ],
    [
      'fractional rent',
      bedAssignedJson(),
      'ROOM 204 • B',
      teal,
      '₹9/mo',
      'Ref: ZGP-1042 • Joining Date: 2026-01-05',
    ],
    [
      'a numeric id',
      bedAssignedJson({ id: 77, joining_date: '05/01/2026' }),
      'ROOM 204 • B',
      teal,
      '₹9/mo',
      'Ref: 77 • Joining Date: 05/01/2026',
    ],
    // A real room and bed without a rent is not an allocation yet.
    [
      'room with no rent',
      bedAssignedJson({ bed: { bed_code: 'B', monthly_rent: 0 } }),
      'ROOM ALLOCATION PENDING',
      amber,
      'Pending Allocation',
      'Ref: ZGP-1042 • Joining Date: 2026-01-05',
    ],
  ])('%s', (_case, json, pill, pillColor, rent, ref) => {
    const r = resident(json);
    expect(roomPill(r)).toEqual({ text: pill, color: pillColor });
    expect(rentPerMonthText(r)).toBe(rent);
    expect(referenceLine(r)).toBe(ref);
  });

  // The template puts one blank on each side of the name and trims nothing, so an empty name
  // leaves two in a row.
  it('keeps both blanks around an empty name in the welcome line', () => {
    expect(welcomeText(resident(appliedJson({ full_name: '' })))).toBe('Welcome,  👋');
    expect(welcomeText(resident(appliedJson()))).toBe('Welcome, Asha Rao 👋');
  });
});

describe('status columns', () => {
  // Inferred from the literals, each pair would widen to a plain string array; the tuple type
  // keeps it at one value and one colour.
  type Column = [value: string, color: string];
  // The rent colour tests the open balance before the submitted proof, and the deposit colour
  // ignores the balance: with ₹9 left and a proof in, rent is amber and deposit teal. The deposit
  // colour follows isPaid and not the deposit status, so a deposit reading PAID stays amber while
  // rent is partly paid.
  it.each<[string, ReturnType<typeof appliedJson>, Column, Column, Column]>([
    // case, json, [rent value, rent colour], [deposit value, deposit colour], [kyc value, kyc colour]
    [
      'fresh applicant',
      freshApplicantJson(),
      ['NOT APPLICABLE', WHITE_60],
      ['NOT APPLICABLE', WHITE_60],
      ['N/A', amber],
    ],
    [
      'KYC approved',
      kycApprovedJson(),
      ['NOT APPLICABLE', WHITE_60],
      ['NOT APPLICABLE', WHITE_60],
      ['APPROVED', green],
    ],
    [
      'bed assigned, due in lower case',
      bedAssignedJson({ rent_status: 'due', deposit_status: 'Due' }),
      ['DUE', amber],
      ['DUE', amber],
      ['APPROVED', green],
    ],
    // A balance still on record while the proof is checked counts as partly paid: the balance wins.
    [
      'proof under verification',
      proofSubmittedJson(),
      ['₹9 LEFT', amber],
      ['UNDER_VERIFICATION', teal],
      ['APPROVED', green],
    ],
    [
      'proof, no balance on record',
      proofSubmittedJson({ amount_left: 0 }),
      ['UNDER_VERIFICATION', teal],
      ['UNDER_VERIFICATION', teal],
      ['APPROVED', green],
    ],
    ['partly paid', partlyPaidJson(), ['₹2500 LEFT', amber], ['PAID', amber], ['APPROVED', green]],
    [
      'partly paid with a fractional balance',
      partlyPaidJson({ amount_left: 2500.9 }),
      ['₹2500 LEFT', amber],
      ['PAID', amber],
      ['APPROVED', green],
    ],
    // Nothing left on a partial status: the balance figure gives way to the raw status.
    [
      'partial status with nothing left',
      partlyPaidJson({ amount_left: 0, status: 'BED_ALLOCATED' }),
      ['PARTIALLY_PAID', amber],
      ['PAID', amber],
      ['APPROVED', green],
    ],
    [
      'partial balance while a proof is checked',
      partlyPaidJson({ deposit_status: 'UNDER_VERIFICATION' }),
      ['₹2500 LEFT', amber],
      ['UNDER_VERIFICATION', teal],
      ['APPROVED', green],
    ],
    ['fully approved', approvedJson(), ['PAID', green], ['PAID', green], ['APPROVED', green]],
    // Values and colours follow separate rules: paid without a room reads "not applicable" in green.
    [
      'paid without a room',
      appliedJson({ rent_status: 'PAID', kyc_status: 'rejected' }),
      ['NOT APPLICABLE', green],
      ['NOT APPLICABLE', green],
      ['REJECTED', amber],
    ],
    [
      'proof without a room',
      proofWithoutRoomJson(),
      ['NOT APPLICABLE', teal],
      ['NOT APPLICABLE', teal],
      ['PENDING', amber],
    ],
  ])('%s', (_case, json, [rentValue, rentColor], [depositValue, depositColor], [kycValue, kycColor]) => {
    // Comparing the whole array fixes the left-to-right order too. The rule upper-cases the
    // values, so 'due' and 'Due' both come out as DUE.
    expect(statusColumns(resident(json))).toEqual([
      { label: 'Rent Payment', value: rentValue, color: rentColor },
      { label: 'Deposit Status', value: depositValue, color: depositColor },
      { label: 'KYC Status', value: kycValue, color: kycColor },
    ]);
  });
});

describe('partial-payment panel', () => {
  // The panel needs a partly paid record and a balance above zero; null means it is not shown. A
  // partial status with 0 left fails the second test, 500 left without a room fails the first.
  // Each figure is cut on its own, so 0.5 paid reads ₹0 and 99.99 left reads ₹99.
  it.each([
    ['partly paid', partlyPaidJson(), { summary: 'Paid: ₹3500 • Left: ₹2500', chip: '₹2500 Left' }],
    [
      'fractions cut towards zero',
      partlyPaidJson({ amount_left: 99.99, amount_paid: 0.5 }),
      { summary: 'Paid: ₹0 • Left: ₹99', chip: '₹99 Left' },
    ],
    // A balance on a room whose status is neither due nor partial counts as partly paid.
    [
      'balance with an unknown rent status',
      bedAssignedJson({ rent_status: 'N/A', amount_left: 4 }),
      { summary: 'Paid: ₹5 • Left: ₹4', chip: '₹4 Left' },
    ],
    [
      'proof under verification with a balance',
      proofSubmittedJson(),
      { summary: 'Paid: ₹0 • Left: ₹9', chip: '₹9 Left' },
    ],
    ['partial status with nothing left', partlyPaidJson({ amount_left: 0 }), null],
    ['rent due', bedAssignedJson(), null],
    ['no room', appliedJson({ amount_left: 500 }), null],
    ['fully approved', approvedJson(), null],
  ])('%s', (_case, json, expected) => {
    expect(partialPayment(resident(json))).toEqual(expected);
  });
});

describe('onboarding card', () => {
  // A partial payment stays at step 3 like an unpaid bed, and a submitted proof moves to step 4
  // even when no room is assigned.
  it.each([
    ['fresh applicant', freshApplicantJson(), 'Step 1 of 5', true],
    ['KYC approved', kycApprovedJson(), 'Step 2 of 5', true],
    ['bed assigned', bedAssignedJson(), 'Step 3 of 5', true],
    ['proof under verification', proofSubmittedJson(), 'Step 4 of 5', true],
    ['proof without a room', proofWithoutRoomJson(), 'Step 4 of 5', true],
    ['partly paid', partlyPaidJson(), 'Step 3 of 5', true],
    ['fully approved', approvedJson(), 'Step 5 of 5', false],
  ])('%s: %s, shown %s', (_case, json, chip, shown) => {
    const r = resident(json);
    // The number comes from the model's currentOnboardingStep, not from milestones(), and the two
    // count differently: with a bed assigned the chip says 3, the last completed step, while the
    // fourth milestone is the active one.
    expect(onboardingStepChip(r)).toBe(chip);
    expect(showsOnboarding(r)).toBe(shown);
  });
});

describe('milestone state', () => {
  // Completed must win when both flags are true; active matters only when completed is false.
  it.each([
    [true, true, 'completed'],
    [true, false, 'completed'],
    [false, true, 'active'],
    [false, false, 'locked'],
  ])('completed %s, active %s: %s', (completed, active, state) => {
    expect(milestoneState(completed, active)).toBe(state);
  });
});

describe('milestones', () => {
  const states = (json: ReturnType<typeof appliedJson>) =>
    milestones(resident(json)).map((m) => milestoneState(m.completed, m.active));

  // Step 4 completes on a paid record, not on a submitted proof, so it stays active during
  // verification. Step 3 turns active only after KYC approval, yet step 4 asks for a room alone,
  // which is how 'room before KYC' has steps 2 and 4 active with a completed step 3 between them.
  it.each([
    ['fresh applicant', freshApplicantJson(), ['completed', 'active', 'locked', 'locked', 'locked']],
    ['KYC approved', kycApprovedJson(), ['completed', 'completed', 'active', 'locked', 'locked']],
    ['bed assigned', bedAssignedJson(), ['completed', 'completed', 'completed', 'active', 'locked']],
    [
      'proof under verification',
      proofSubmittedJson(),
      ['completed', 'completed', 'completed', 'active', 'locked'],
    ],
    // Steps are independent: a bed can be on record while the KYC step is still open.
    [
      'room before KYC',
      bedAssignedJson({ status: 'PENDING_APPROVAL', kyc_status: 'PENDING' }),
      ['completed', 'active', 'completed', 'active', 'locked'],
    ],
    [
      'paid but not yet approved',
      bedAssignedJson({ rent_status: 'PAID', amount_left: 0 }),
      ['completed', 'completed', 'completed', 'completed', 'active'],
    ],
  ])('%s', (_case, json, expected) => {
    expect(states(json)).toEqual(expected);
  });

  // Each row lists the four subtitles that vary; the constant fifth is appended in the body. The
  // payment subtitle tests paid, then proof, then room, so a proof without a room says it is being
  // verified although the step itself is locked. The final flag says whether step 4 offers the
  // upload.
  it.each([
    [
      'fresh applicant',
      freshApplicantJson(),
      [
        'Ref # • Registered at N/A',
        'Branch Manager is reviewing your identity documents',
        'Locked (Awaiting Step 2 KYC Approval)',
        'Locked (Awaiting Step 3 Bed Allocation)',
      ],
      false,
    ],
    [
      'KYC approved',
      kycApprovedJson(),
      [
        'Ref #ZGP-1042 • Registered at Zaviro Group PG Koramangala',
        'Aadhaar & Secondary ID verified by Branch Admin ✓',
        'Branch Manager is selecting your bed in Room Map...',
        'Locked (Awaiting Step 3 Bed Allocation)',
      ],
      false,
    ],
    [
      // The total truncates the exact sum (15.25), one more than the truncated parts 9 + 5.
      'bed assigned with fractional amounts',
      bedAssignedJson(),
      [
        'Ref #ZGP-1042 • Registered at Zaviro Group PG Koramangala',
        'Aadhaar & Secondary ID verified by Branch Admin ✓',
        'Room 204 • Bed B Assigned ✓',
        'Total Due: ₹15 (Rent ₹9 + Deposit ₹5)',
      ],
      true,
    ],
    [
      'proof under verification',
      proofSubmittedJson(),
      [
        'Ref #ZGP-1042 • Registered at Zaviro Group PG Koramangala',
        'Aadhaar & Secondary ID verified by Branch Admin ✓',
        'Room 204 • Bed B Assigned ✓',
        'Payment Proof Submitted • Verification in Progress ⏳',
      ],
      false,
    ],
    [
      'proof without a room',
      proofWithoutRoomJson(),
      [
        'Ref #ZGP-1042 • Registered at Zaviro Group PG Koramangala',
        'Branch Manager is reviewing your identity documents',
        'Locked (Awaiting Step 2 KYC Approval)',
        'Payment Proof Submitted • Verification in Progress ⏳',
      ],
      false,
    ],
    [
      'paid',
      bedAssignedJson({ rent_status: 'PAID', amount_left: 0 }),
      [
        'Ref #ZGP-1042 • Registered at Zaviro Group PG Koramangala',
        'Aadhaar & Secondary ID verified by Branch Admin ✓',
        'Room 204 • Bed B Assigned ✓',
        'Payment Verified & Cleared ✓',
      ],
      false,
    ],
  ])('%s: subtitles and the upload action', (_case, json, subtitles, offersUpload) => {
    const steps = milestones(resident(json));
    expect(steps.map((s) => s.subtitle)).toEqual([
      ...subtitles,
      'Collect room keys from reception upon payment approval',
    ]);
    // The upload needs an assigned room, rent not yet paid and no proof under verification; of
    // these rows just the assigned bed meets all three.
    expect(steps.map((s) => s.offersUploadProof)).toEqual([false, false, false, offersUpload, false]);
    expect(steps.map((s) => s.title)).toEqual([
      'Application Submitted',
      'KYC Document Verification',
      'Room & Bed Allocation',
      'Rent & Security Deposit Payment',
      'Key Handover & Resident Active',
    ]);
    expect(steps.map((s) => s.isLast)).toEqual([false, false, false, false, true]);
  });

  it('adds negative and fractional amounts before cutting the total', () => {
    // 0.6 + 0.6 is 1.2, cut to ₹1, while each part alone is cut to ₹0; adding the parts after
    // cutting would show a total of ₹0.
    const steps = milestones(
      resident(bedAssignedJson({ bed: { bed_code: 'B', monthly_rent: 0.6, security_deposit: 0.6 } })),
    );
    expect(steps[3].subtitle).toBe('Total Due: ₹1 (Rent ₹0 + Deposit ₹0)');
  });
});

describe('stay overview', () => {
  // Values are in row order: branch, room, manager. The N/A and 'Branch Manager' defaults come
  // from the model, since overviewRows adds no fallback for either. An empty phone drops the
  // bullet along with the number, so no separator is left hanging after the name.
  it.each([
    ['fresh applicant', freshApplicantJson(), ['N/A', 'Pending Allocation', 'Branch Manager']],
    [
      'KYC approved',
      kycApprovedJson(),
      ['Zaviro Group PG Koramangala', 'Pending Allocation', 'Suresh Kumar • +91 98450 00000'],
    ],
    [
      'bed assigned',
      bedAssignedJson(),
      ['Zaviro Group PG Koramangala', 'Room 204 (Double Sharing)', 'Suresh Kumar • +91 98450 00000'],
    ],
    [
      'empty manager phone',
      kycApprovedJson({
        branch: { name: 'Zaviro Group PG Koramangala', manager_name: 'Suresh Kumar', manager_phone: '' },
      }),
      ['Zaviro Group PG Koramangala', 'Pending Allocation', 'Suresh Kumar'],
    ],
    [
      'manager name blank, phone given',
      kycApprovedJson({ branch_manager_name: '  ', branch_manager_phone: '080 4000 0000' }),
      ['Zaviro Group PG Koramangala', 'Pending Allocation', 'Branch Manager • 080 4000 0000'],
    ],
  ])('%s', (_case, json, values) => {
    expect(overviewRows(resident(json))).toEqual([
      { icon: 'locationPin', label: 'Branch Address', value: values[0] },
      { icon: 'layers', label: 'Room Floor & Type', value: values[1] },
      { icon: 'supportAgent', label: 'Branch Manager Desk', value: values[2] },
    ]);
  });
});

describe('expired sign-in detection', () => {
  // '401' is searched in the text as it stands, the words in its lower-cased form, where
  // 'unauthor' covers both the -ized and -ised spellings. The 403, the 500, the connection error
  // and the failed load match nothing and so leave the resident with a retry.
  it.each([
    ['Exception: Error fetching profile: [bad response] Request failed with status code 401', true],
    ['Exception: Error fetching profile: Unauthorized', true],
    ['Exception: Error fetching profile: UNAUTHENTICATED request', true],
    ['Exception: Error fetching profile: token unauthorised', true],
    ['Exception: Error fetching profile: [bad response] Request failed with status code 500', false],
    ['Exception: Error fetching profile: Exception: Failed to load profile', false],
    ['Exception: Error fetching profile: [connection error] Network unreachable', false],
    ['Exception: Error fetching profile: forbidden (403)', false],
  ])('%s → %s', (text, expired) => {
    expect(isExpiredSignIn(text)).toBe(expired);
  });
});
