/*
 * Turns the outcome of an office action into the message for a resident's device, without sending
 * it or touching the database. The functions for single actions choose wording, screen and usually
 * a tag, put the resident's first name in front where it is used, and pass through one helper that
 * shortens title and body. Only the ticket function can return null, which tells its caller that
 * there is nothing to send.
 */
import type { PushMessage } from './push_notifications.ts';

// What each office action tells the resident concerned: a title, one line of text and the screen a tap
// opens. Texts name the resident by first name alone and hold nothing else personal: no phone number,
// no identity number, nobody else's amounts.

const TITLE_LIMIT = 80;
/**
 * Both limits cover the finished text, so a name or prefix in front leaves less room for the rest.
 */
const BODY_LIMIT = 200;

/** One line, cut at a word where it is too long for a notification. */
export function oneLine(text: string, limit: number): string {
  // Blanks are collapsed before measuring, so line breaks and double spaces do not use up the
  // limit.
  const line = text.replace(/\s+/g, ' ').trim();
  if (line.length <= limit) return line;
  // One character is kept free for the ellipsis, so the result is never longer than the limit.
  const cut = line.slice(0, limit - 1);
  const space = cut.lastIndexOf(' ');
  // A word boundary is used only beyond half the limit; otherwise one early space would throw away
  // most of the text. With limit 10, "a bcdefghijk" has its space at 1 and becomes "a bcdefgh…".
  return `${(space > limit / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

export function firstName(fullName: string): string {
  // Splitting an empty string still gives one empty entry, so a blank name returns '' and
  // addressed can test for it.
  return fullName.trim().split(/\s+/)[0] ?? '';
}

/**
 * Every message is built here, so the limits hold whatever names, remarks or notices contain.
 * Without a tag the key is left out altogether, not set to undefined.
 */
const message = (title: string, body: string, screen: PushMessage['screen'], tag?: string): PushMessage => ({
  title: oneLine(title, TITLE_LIMIT),
  body: oneLine(body, BODY_LIMIT),
  screen,
  ...(tag ? { tag } : {}),
});

/** "Asha, your …" or, without a name, "Your …". */
function addressed(name: string, rest: string): string {
  // Callers write the rest in lower case to follow the comma. With no name, "your payment…"
  // becomes "Your payment…".
  const first = firstName(name);
  return first ? `${first}, ${rest}` : `${rest.charAt(0).toUpperCase()}${rest.slice(1)}`;
}

// The onboarding track on Home shows where the resident stands, so identity decisions open Home.
export const kycDecided = (name: string, decision: 'VERIFIED' | 'REJECTED'): PushMessage =>
  decision === 'VERIFIED'
    ? message(
        'Documents verified',
        addressed(name, 'your identity documents are verified. Your room and bed come next.'),
        null,
        'kyc',
      )
    : message(
        'Documents not verified',
        addressed(name, 'the branch could not verify your identity documents. Please see the reception.'),
        null,
        'kyc',
      );

/**
 * The tag is fixed, so a later allocation carries the same one as the first.
 */
export const bedAllocated = (name: string, room: string, bed: string): PushMessage =>
  message(
    'Your bed is ready',
    addressed(name, `bed ${bed} in room ${room} is yours. See My Room for the details.`),
    'room',
    'bed',
  );

/**
 * Uses the same tag as a rejection of that proof, so both decisions on one proof belong together
 * while different proofs stay apart.
 */
export const proofVerified = (name: string, proofId: number): PushMessage =>
  message(
    'Payment verified',
    addressed(name, 'your payment proof is verified and your dues are updated.'),
    'payments',
    `proof-${proofId}`,
  );

export const proofRejected = (name: string, proofId: number): PushMessage =>
  message(
    'Payment proof not accepted',
    addressed(name, 'the branch could not match your payment proof. Check the UTR number and send it again.'),
    'payments',
    `proof-${proofId}`,
  );

/**
 * The one message without a tag: it has no payment id to build one from, and a fixed tag would
 * make separate payments look like one.
 */
export const deskPaymentRecorded = (name: string): PushMessage =>
  message(
    'Payment received',
    addressed(name, 'your payment at the reception is recorded. See Payments for your dues.'),
    'payments',
  );

export const rentDue = (name: string): PushMessage =>
  message('Rent due', addressed(name, "this month's rent is now due."), 'payments', 'rent-due');

export interface ReviewedReading {
  id: number;
  month: string;
  /**
   * Printed as JavaScript writes the number: 1261.25 stays as it is, while 1261.50 would read
   * 1261.5.
   */
  currentReading: number;
}

export const readingReviewed = (
  name: string,
  reading: ReviewedReading,
  decision: 'APPROVED' | 'REJECTED',
  remarks: string,
): PushMessage => {
  const tag = `reading-${reading.id}`;
  // Remarks are not used for an approval, even when the office gave some.
  if (decision === 'APPROVED') {
    return message(
      'Meter reading approved',
      addressed(name, `your ${reading.month} reading of ${reading.currentReading} kWh is approved.`),
      'electricity',
      tag,
    );
  }
  // Remarks of blanks alone count as none, which selects the sentence asking for a new photo.
  const why = remarks.trim();
  return message(
    'Meter reading rejected',
    addressed(
      name,
      why
        ? `your ${reading.month} reading was not accepted: ${why}`
        : `your ${reading.month} reading was not accepted. Please send it again with a clear photo of the meter.`,
    ),
    'electricity',
    tag,
  );
};

const TICKET_STATES: Record<string, string> = {
  PENDING: 'pending',
  OPEN: 'open',
  IN_PROGRESS: 'in progress',
  RESOLVED: 'resolved',
  CLOSED: 'closed',
};

/**
 * Holds the ticket's state on both sides of an update; the caller must read the first before it
 * writes the second.
 */
export interface TicketChange {
  ticketNumber: string;
  subject: string;
  before: { status: string; remarks: string };
  after: { status: string; remarks: string };
}

/** A new status or a new remark; null when the update changed neither or only cleared the remark. */
export function ticketChanged(name: string, change: TicketChange): PushMessage | null {
  const { before, after } = change;
  // An exact comparison: 'open' and 'OPEN' would count as different, so both sides must use the
  // same spelling.
  const statusChanged = before.status !== after.status;
  const remark = after.remarks.trim();
  // Trimmed on both sides, so "Plumber booked" and " Plumber booked " are the same remark. An
  // empty new remark is never a change.
  const remarkChanged = remark !== '' && remark !== before.remarks.trim();
  if (!statusChanged && !remarkChanged) return null;
  // A status missing from the table is shown in lower case as it stands: 'ON_HOLD' would read
  // "on_hold".
  const state = TICKET_STATES[after.status] ?? after.status.toLowerCase();
  // Title and body are chosen separately. With a new status and a new remark the title names the
  // status and the body quotes the remark; a status alone is told in both.
  const title = statusChanged
    ? `Ticket ${change.ticketNumber} is ${state}`
    : `Ticket ${change.ticketNumber}: branch update`;
  const body = remarkChanged
    ? `Branch update on "${change.subject}": ${remark}`
    : addressed(name, `your ticket "${change.subject}" is ${state} now.`);
  return message(title, body, 'support', `ticket-${change.ticketNumber}`);
}

export interface PostedNotice {
  id: number;
  title: string;
  content: string;
  important: boolean;
}

/**
 * Takes no name, as one notice goes to many residents. The prefix counts towards the title's 80
 * characters: "Important: " uses 11 and leaves 69 for the notice's own title.
 */
export const noticePosted = (notice: PostedNotice): PushMessage =>
  message(
    notice.important ? `Important: ${notice.title}` : notice.title,
    notice.content,
    'notifications',
    `notice-${notice.id}`,
  );
