/*
 * Runs a table of resident records through the dues rules and compares the texts, figures and
 * colours they return. Each row starts as JSON, is read by ResidentModel and goes through
 * computeDues; the same resident and figures then feed the badge, the total, the explanation and
 * the cards. A row therefore checks that these agree with one another, as well as the amounts
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../data/models/json_readers';
import { ResidentModel } from '../../data/models/resident_model';
import { COLOUR_ROLES } from '../../test/colour_roles';
import { bedJson, personJson, residentJson } from '../../test/resident_fixture';
import { breakdownCards, computeDues, duesBadge, duesExplanation, totalFigureText } from './dues_rules';

const { green: GREEN, amber: AMBER, teal: TEAL, grey500: GREY, blue: BLUE } = COLOUR_ROLES;
/**
 * Written out as a literal rather than imported from the rules, so that a change to the
 * translucent white there fails the no-room rows.
 */
const WHITE_70 = 'rgba(255,255,255,0.7)';

/** A resident on bed 204-B with rent 8000 and deposit 10000; the override names what a case is about. */
const onBed = (o: JsonObject = {}, bed: JsonObject = {}): JsonObject =>
  residentJson({ status: 'BED_ALLOCATED', kyc_status: 'VERIFIED', bed: bedJson(bed), ...o });

/**
 * Spread into the two rows without a bed, which differ in their payment statuses; the total stays
 * ₹0.00 in both.
 */
const noRoom: JsonObject = personJson({ status: 'PENDING_APPROVAL' });

/**
 * Value, status and colour in the order the assertion builds them; the title is put in front
 * there.
 */
type Card = [value: string, status: string, color: string];
/**
 * The electricity card depends on nothing in the record, so one tuple serves all rows.
 */
const meter: Card = ['As Consumed', 'Meter Audit', BLUE];

interface Row {
  json: JsonObject;
  badge: [string, string];
  /**
   * A row owing nothing expects the fixed ₹0.00; other amounts carry no decimals.
   */
  figure: string;
  explanation: string;
  /**
   * The value and its status are chosen separately: with proof sent but no bed, the value is
   * Pending and the status Verifying.
   */
  rent: Card;
  deposit: Card;
  /**
   * The value repeats figure in each row, since both come from totalFigureText.
   */
  today: Card;
}

/**
 * The key becomes the test name. Where amount_left is 0 and the rent is not paid, the full monthly
 * rent is owed: proof under verification gives 8000 + 10000 = 18000. A positive amount_left
 * replaces the rent: with 3000 left and the deposit verified, the total is 3000 + 0 = 3000. The
 * case without a deposit has status N/A, but a security_deposit of 0 does not stand in the way of
 * all cleared.
 */
const rows: Record<string, Row> = {
  'no room (every status N/A)': {
    json: { ...noRoom, rent_status: 'N/A', deposit_status: 'N/A' },
    badge: ['AWAITING BED ALLOCATION', WHITE_70],
    figure: '₹0.00',
    explanation:
      'Your room & bed have not been assigned yet. Dues will be calculated once sub-admin allocates your bed.',
    rent: ['Pending', 'Not Set', GREY],
    deposit: ['Pending', 'Not Set', GREY],
    today: ['₹0.00', 'Pending', GREY],
  },
  'proof sent before a bed was allocated': {
    json: { ...noRoom, rent_status: 'UNDER_VERIFICATION' },
    badge: ['AWAITING BED ALLOCATION', WHITE_70],
    figure: '₹0.00',
    explanation:
      'Your room & bed have not been assigned yet. Dues will be calculated once sub-admin allocates your bed.',
    rent: ['Pending', 'Verifying', TEAL],
    deposit: ['Pending', 'Verifying', TEAL],
    today: ['₹0.00', 'Auditing', TEAL],
  },
  'all cleared, deposit verified': {
    json: onBed({ rent_status: 'PAID', amount_left: 0, deposit_status: 'VERIFIED' }),
    badge: ['✓ ALL DUES CLEARED', GREEN],
    figure: '₹0.00',
    explanation: 'All rent and security deposit dues are completely cleared.',
    rent: ['₹8000 (Paid)', 'Paid', GREEN],
    deposit: ['₹10000 (Paid)', 'Paid', GREEN],
    today: ['₹0.00', 'Clear', GREEN],
  },
  'all cleared, no deposit at all': {
    json: onBed({ rent_status: 'paid', amount_left: 0, deposit_status: 'N/A' }, { security_deposit: 0 }),
    badge: ['✓ ALL DUES CLEARED', GREEN],
    figure: '₹0.00',
    explanation: 'All rent and security deposit dues are completely cleared.',
    rent: ['₹8000 (Paid)', 'Paid', GREEN],
    deposit: ['₹0', 'Due', AMBER],
    today: ['₹0.00', 'Clear', GREEN],
  },
  'rent paid, deposit due': {
    json: onBed({ rent_status: 'PAID', amount_left: 0, deposit_status: 'DUE' }),
    badge: ['! DUES PENDING', AMBER],
    figure: '₹10000',
    explanation: 'Initial admission payment: Rent ₹0 + Deposit ₹10000.',
    rent: ['₹8000 (Paid)', 'Paid', GREEN],
    deposit: ['₹10000', 'Due', AMBER],
    today: ['₹10000', 'Payable', AMBER],
  },
  'partly paid, deposit verified': {
    json: onBed({
      rent_status: 'PARTIALLY_PAID',
      amount_left: 3000,
      amount_paid: 5000,
      deposit_status: 'VERIFIED',
    }),
    badge: ['PARTIALLY PAID: ₹3000 LEFT', AMBER],
    figure: '₹3000',
    explanation: 'Deposit/Partial payment: ₹5000 paid. Remaining amount left: ₹3000.',
    rent: ['₹3000 Left', 'Partially Paid', AMBER],
    deposit: ['₹10000 (Paid)', 'Paid', GREEN],
    today: ['₹3000', 'Payable', AMBER],
  },
  'proof under verification': {
    json: onBed({ rent_status: 'UNDER_VERIFICATION', amount_left: 0, deposit_status: 'DUE' }),
    badge: ['UNDER AUDIT ⏳', TEAL],
    figure: '₹18000',
    explanation:
      'Your payment proof has been submitted and is currently being audited by the branch manager.',
    rent: ['₹8000', 'Verifying', TEAL],
    deposit: ['₹10000', 'Verifying', TEAL],
    today: ['₹18000', 'Auditing', TEAL],
  },
  'rent due, deposit paid': {
    json: onBed({ rent_status: 'DUE', amount_left: 0, deposit_status: 'PAID' }),
    badge: ['! DUES PENDING', AMBER],
    figure: '₹8000',
    explanation: 'Monthly Rent Due: ₹8000 (Deposit Cleared).',
    rent: ['₹8000', 'Due', AMBER],
    deposit: ['₹10000 (Paid)', 'Paid', GREEN],
    today: ['₹8000', 'Payable', AMBER],
  },
  'fractional amounts are cut, never rounded': {
    json: onBed(
      { rent_status: 'PARTIALLY_PAID', amount_left: 2500.9, amount_paid: 5499.99, deposit_status: 'DUE' },
      { monthly_rent: 7999.5, security_deposit: 9999.99 },
    ),
    badge: ['PARTIALLY PAID: ₹2500 LEFT', AMBER],
    // 2500.9 + 9999.99 = 12500.89
    figure: '₹12500',
    explanation: 'Deposit/Partial payment: ₹5499 paid. Remaining amount left: ₹2500.',
    rent: ['₹2500 Left', 'Partially Paid', AMBER],
    deposit: ['₹9999', 'Due', AMBER],
    today: ['₹12500', 'Payable', AMBER],
  },
  'a first admission: rent and deposit both due': {
    json: onBed({ rent_status: 'DUE', deposit_status: 'DUE' }),
    badge: ['! DUES PENDING', AMBER],
    figure: '₹18000',
    explanation: 'Initial admission payment: Rent ₹8000 + Deposit ₹10000.',
    rent: ['₹8000', 'Due', AMBER],
    deposit: ['₹10000', 'Due', AMBER],
    today: ['₹18000', 'Payable', AMBER],
  },
};

describe('dues figures, badge, explanation and breakdown', () => {
  it.each(Object.entries(rows))('%s', (_name, row) => {
    // Starting from JSON tests the flags the model derives, such as isPartiallyPaid, together with
    // the rules.
    const resident = ResidentModel.fromJson(row.json);
    const dues = computeDues(resident);
    const badge = duesBadge(resident, dues);
    expect([badge.text, badge.color]).toEqual(row.badge);
    expect(totalFigureText(dues)).toBe(row.figure);
    expect(duesExplanation(resident, dues)).toBe(row.explanation);
    // Icons are not part of the comparison; title, value, status and colour are.
    const cards = breakdownCards(resident, dues).map((c) => [c.title, c.value, c.status, c.color]);
    // The order of the cards is checked too, as it is the order on screen.
    expect(cards).toEqual([
      ['Monthly Rent', ...row.rent],
      ['Security Deposit', ...row.deposit],
      ['Electricity Meter', ...meter],
      ['Payable Today', ...row.today],
    ]);
  });
});
