/*
 * Checks the wording of notifications without sending any: plain values go in, and the finished
 * message is compared. The first blocks cover the two text helpers, shortening and first names;
 * the others cover the messages for readings, tickets and notices. Ticket updates are also checked
 * for the cases where no message is due.
 */
import { describe, expect, it } from 'vitest';
import {
  firstName,
  noticePosted,
  oneLine,
  readingReviewed,
  ticketChanged,
  type TicketChange,
} from './push_messages.ts';

describe('oneLine', () => {
  // With limit 20, 19 characters are kept: "The water supply st". The last space is at 16, past
  // the middle, so the text ends after "supply". The single long word has no space and is cut
  // after nine characters, which with the ellipsis makes ten.
  it.each([
    ['short text', 'Water is back.', 20, 'Water is back.'],
    ['line breaks and runs of spaces', 'Water\n\nis   back.\t', 20, 'Water is back.'],
    ['text over the limit, cut at a word', 'The water supply stops at noon today', 20, 'The water supply…'],
    ['one long word, cut inside it', 'Supercalifragilisticexpialidocious', 10, 'Supercali…'],
  ])('%s', (_name, text, limit, expected) => {
    const line = oneLine(text, limit);
    expect(line).toBe(expected);
    // The ellipsis counts towards the limit.
    expect(line.length).toBeLessThanOrEqual(limit);
  });
});

describe('firstName', () => {
  // Blanks around the name must not yield an empty first name; a name that is really empty gives
  // an empty string, not undefined.
  it.each([
    ['Meera Pillai', 'Meera'],
    ['  Asha   Rao ', 'Asha'],
    ['Kabir', 'Kabir'],
    ['', ''],
  ])('%j → %j', (full, first) => expect(firstName(full)).toBe(first));
});

describe('readingReviewed', () => {
  const reading = { id: 4, month: 'March 2025', currentReading: 1261.25 };
  // Remarks are trimmed before they are quoted. Without remarks a rejection asks for a new photo
  // instead, so the text does not end in a bare colon.
  it.each([
    ['APPROVED', '', 'Meter reading approved', 'Meera, your March 2025 reading of 1261.25 kWh is approved.'],
    [
      'REJECTED',
      ' Photo is blurred. ',
      'Meter reading rejected',
      'Meera, your March 2025 reading was not accepted: Photo is blurred.',
    ],
    [
      'REJECTED',
      '',
      'Meter reading rejected',
      'Meera, your March 2025 reading was not accepted. Please send it again with a clear photo of the meter.',
    ],
  ] as const)('%s with remarks %j', (decision, remarks, title, body) => {
    // Approval and rejection of one reading share the same tag, built from its id.
    expect(readingReviewed('Meera Pillai', reading, decision, remarks)).toEqual({
      title,
      body,
      screen: 'electricity',
      tag: 'reading-4',
    });
  });
});

describe('ticketChanged', () => {
  // Each pair is status and remark, in that order; number and subject stay the same so that just
  // the difference matters.
  const change = (before: [string, string], after: [string, string]): TicketChange => ({
    ticketNumber: 'TKT-ABC234',
    subject: 'Geyser not heating',
    before: { status: before[0], remarks: before[1] },
    after: { status: after[0], remarks: after[1] },
  });
  // In the second row both parts changed: the title tells the new status and the body gives the
  // remark, so neither is lost.
  it.each([
    [
      'a new status',
      change(['PENDING', ''], ['IN_PROGRESS', '']),
      'Ticket TKT-ABC234 is in progress',
      'Meera, your ticket "Geyser not heating" is in progress now.',
    ],
    [
      'a new status with a remark',
      change(['IN_PROGRESS', ''], ['RESOLVED', 'Heating element replaced']),
      'Ticket TKT-ABC234 is resolved',
      'Branch update on "Geyser not heating": Heating element replaced',
    ],
    [
      'a new remark alone',
      change(['OPEN', 'Plumber booked'], ['OPEN', 'Plumber comes Monday']),
      'Ticket TKT-ABC234: branch update',
      'Branch update on "Geyser not heating": Plumber comes Monday',
    ],
  ])('tells of %s', (_name, ticket, title, body) => {
    expect(ticketChanged('Meera Pillai', ticket)).toEqual({
      title,
      body,
      screen: 'support',
      tag: 'ticket-TKT-ABC234',
    });
  });

  // null means that there is nothing to send. Clearing a remark counts as silence too, because
  // there would be no text to show.
  it.each([
    ['nothing changed', change(['OPEN', 'Plumber booked'], ['OPEN', 'Plumber booked'])],
    ['only blanks around the same remark', change(['OPEN', 'Plumber booked'], ['OPEN', ' Plumber booked '])],
    ['the remark cleared', change(['OPEN', 'Plumber booked'], ['OPEN', ''])],
  ])('stays silent when %s', (_name, ticket) => {
    expect(ticketChanged('Meera Pillai', ticket)).toBeNull();
  });
});

describe('noticePosted', () => {
  it('marks an important notice in its title and keeps the text to one line', () => {
    // The line break in the content must become a space, since a notification body is kept to one
    // line.
    expect(
      noticePosted({ id: 9, title: 'Water shutdown', content: 'No water\nfrom 10 to 2.', important: true }),
    ).toEqual({
      title: 'Important: Water shutdown',
      body: 'No water from 10 to 2.',
      screen: 'notifications',
      tag: 'notice-9',
    });
    // An ordinary notice keeps its title without any prefix.
    expect(
      noticePosted({ id: 9, title: 'Yoga on Sunday', content: 'Terrace, 7 am.', important: false }).title,
    ).toBe('Yoga on Sunday');
  });
});
