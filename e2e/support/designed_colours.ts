import type { DesignedColourText } from './axe';

// The colour roles (and Material shades) these texts are drawn in.
const WARNING_AMBER = '#f59e0b';
const SUCCESS_GREEN = '#16a34a';
const ERROR_RED = '#dc2626';
const ACCENT_TEAL = '#14b8a6';
const ACCENT_BLUE = '#2563eb';
const TEXT_MUTED = '#6b7280';
const CAPTION_GREY = '#9ca3af';
const NEUTRAL_GREY = '#9e9e9e'; // also Material grey 500
const AMBER_900 = '#ff6f00'; // Material amber 900
const WHITE = '#ffffff';

/**
 * Texts drawn in the colour the design names for them, which falls short of 4.5:1 on their surface in
 * the default look (the high-contrast look draws each in a darker shade of the same hue). A text not
 * listed here that axe finds too faint, or a listed one in another colour, is a fault.
 */
export const DESIGNED_COLOUR_TEXTS: readonly DesignedColourText[] = [
  // Dashboard: the status headline, shared with its icon.
  ...['APPLICATION UNDER REVIEW', 'KYC VERIFIED • AWAITING BED'].map((text) => ({
    text,
    color: WARNING_AMBER,
  })),
  ...['BED ASSIGNED • RENT DUE', 'PAYMENT UNDER AUDIT'].map((text) => ({ text, color: ACCENT_TEAL })),
  { text: 'APPROVED RESIDENT', color: SUCCESS_GREEN },
  // Dashboard: the quick-action labels in the caption grey.
  ...['Rent & Dues', 'My Room', 'Electricity', 'Support'].map((text) => ({ text, color: CAPTION_GREY })),
  // Dashboard: the onboarding card's step chip, the active step's subtitle, the locked steps' subtitles.
  { text: /^Step [1-5] of 5$/, color: ACCENT_BLUE },
  {
    text: /^(Branch Manager is reviewing your identity documents|Branch Manager is selecting your bed in Room Map\.\.\.|Total Due: ₹\d+ \(Rent ₹\d+ \+ Deposit ₹\d+\)|Payment Proof Submitted • Verification in Progress ⏳)$/,
    color: WARNING_AMBER,
  },
  {
    text: /^(Locked \(Awaiting Step [23] .*\)|Collect room keys from reception upon payment approval)$/,
    color: NEUTRAL_GREY,
  },
  // Dashboard: the partial-payment panel in Material amber 900.
  { text: /^(Partial Payment Active|Paid: ₹\d+ • Left: ₹\d+|₹\d+ Left)$/, color: AMBER_900 },
  // Payments: the dues badge on the navy card, and the breakdown cards' status chips.
  { text: '✓ ALL DUES CLEARED', color: SUCCESS_GREEN },
  ...['Paid', 'Clear'].map((text) => ({ text, color: SUCCESS_GREEN })),
  ...['Due', 'Payable', 'Partially Paid'].map((text) => ({ text, color: WARNING_AMBER })),
  { text: 'Meter Audit', color: ACCENT_BLUE },
  ...['Not Set', 'Pending'].map((text) => ({ text, color: NEUTRAL_GREY })),
  // Payments and electricity: the KYC pill on the profile, the audit chips, the latest reading's badge
  // (white on its status fill), the baseline caption.
  { text: /^✓ [A-Z_ ]+$/, color: SUCCESS_GREEN },
  { text: 'PENDING AUDIT', color: WARNING_AMBER },
  ...['AUDIT PENDING', '✓ APPROVED & CONFIRMED'].map((text) => ({ text, color: WHITE })),
  { text: 'Previous / Baseline Reading:', color: CAPTION_GREY },
  // Support: the contact cards' captions in the caption grey on their tints.
  ...['Dial Support', 'Quick Chat'].map((text) => ({ text, color: CAPTION_GREY })),
  // Alerts: the category pills on their tints; the muted date and content on an important notice's amber.
  { text: 'RENT REMINDER', color: WARNING_AMBER },
  { text: 'WATER SHUTDOWN', color: ACCENT_BLUE },
  { text: 'ELECTRICITY MAINTENANCE', color: ACCENT_TEAL },
  { text: /.+/, color: TEXT_MUTED, within: 'ul[aria-label="Notices"] article' },
  // Profile and settings: the navigation tiles' subtitles in the caption grey.
  ...[
    'View assigned floor, bed & manager contact',
    'View consumption & submit meter photo',
    'Call manager, WhatsApp support & raise tickets',
    'Update your account login password',
    'Privacy policy, terms & help desk',
    'How Orvanta protects your data',
    'PG stay rules, notice period & deposit policy',
    'Contact branch manager & raise maintenance tickets',
    'Update your resident account login password',
    'Request account removal & data deletion',
  ].map((text) => ({ text, color: CAPTION_GREY })),
  { text: /^(v.+ \(Build .+\)|Zaviro PG Resident Companion) • Orvanta$/, color: CAPTION_GREY },
  // Login: the registration card's line in the muted grey on its blue tint.
  { text: 'Scan branch QR code & submit details', color: TEXT_MUTED },
  // Change password: the dialog's complaint in red on its red tint.
  { text: /^Please enter your current password\.$/, color: ERROR_RED },
  // Onboarding: the verified-branch title, the submitted screen's approval pill.
  { text: 'Branch QR Code Verified!', color: SUCCESS_GREEN },
  { text: 'Pending Sub Admin Approval', color: WARNING_AMBER },
];
