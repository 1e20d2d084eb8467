/*
 * Checks the pure functions that turn a raw phone text, a complaint record and a typed form into
 * what the support page dials, shows and sends. Rows of input and expected result go straight
 * through one function at a time, so nothing is rendered and no repository is needed. The rows
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../data/models/json_readers';
import { callNumber, chatLink, chatNumber, ticketEntry, ticketProgress, ticketToSend } from './support_rules';

describe('the manager phone, cleaned for a call and for a chat', () => {
  // The last two columns are the text to dial and the digits to chat with, null where nothing
  // usable is left. Dialling keeps a plus and adds nothing; chatting drops the plus and puts 91
  // before exactly ten digits. So "98000 00000" dials 9800000000 but chats with 919800000000,
  // while the eleven digits of "09800000000" come through both unchanged.
  it.each<[string, string, string | null, string | null]>([
    ['+91 98000-00000', 'international with blanks and a dash', '+919800000000', '919800000000'],
    ['98000 00000', 'ten digits with a blank', '9800000000', '919800000000'],
    ['9800000000', 'ten bare digits', '9800000000', '919800000000'],
    ['09800000000', 'eleven digits (a leading 0)', '09800000000', '09800000000'],
    ['919800000000', 'twelve digits', '919800000000', '919800000000'],
    ['(080) 4000-0000', 'a landline with brackets', '08040000000', '08040000000'],
    ['Call the office', 'letters only', null, null],
    ['', 'empty', null, null],
    ['+', 'a lone plus: callable text but no digits to chat', '+', null],
  ])('%s (%s)', (phone, _name, call, chat) => {
    expect(callNumber(phone)).toBe(call);
    expect(chatNumber(phone)).toBe(chat);
  });

  it('builds the chat link on the configured base with the message percent-encoded', () => {
    // The comma becomes %2C and each blank %20, while the closing full stop needs no encoding. A
    // new wording of the message has to be changed here too.
    expect(chatLink('https://wa.me/', '919800000000')).toBe(
      'https://wa.me/919800000000?text=Hello%2C%20I%20need%20assistance%20regarding%20my%20Zaviro%20PG%20stay.',
    );
    // The base is joined as it stands, so it must bring its own closing slash. The pattern stops
    // after "text=" because the case above already covers the message.
    expect(chatLink('https://chat.example.in/send/', '12')).toMatch(
      /^https:\/\/chat\.example\.in\/send\/12\?text=/,
    );
  });
});

describe('ticket progress', () => {
  // Written out as hex rather than read from the theme, so a changed theme colour fails these
  // rows.
  const GREEN = '#16A34A';
  const BLUE = '#3B82F6';
  const SKY = '#0284C7';
  const AMBER = '#F59E0B';
  // Order within each list: chip label, chip colour, remark title, remark colour, the same order
  // in which the assertion below lists the fields.
  const resolved = ['APPROVED & SOLVED', GREEN, 'Resolution Result / Remarks:', GREEN];
  const inProgress = ['IN PROGRESS', BLUE, 'Admin Update:', BLUE];
  const open = ['OPEN', SKY, 'Admin Update:', BLUE];
  const pending = ['PENDING', AMBER, 'Admin Update:', BLUE];

  // Resolved is decided first, so OPEN with is_resolved true still ends as resolved. Words must
  // match whole after trimming and upper-casing: " in progress " becomes IN PROGRESS, but REOPENED
  // and RESOLVED LATER belong to no set and fall through to pending.
  it.each<[string, JsonObject, string[]]>([
    ['status " in progress " (lower case, blanks around)', { status: ' in progress ' }, inProgress],
    ['status IN_PROGRESS', { status: 'IN_PROGRESS' }, inProgress],
    ['status InProgress', { status: 'InProgress' }, inProgress],
    ['status_label Closed', { status_label: 'Closed', status: 'OPEN' }, resolved],
    ['status solved', { status: 'solved' }, resolved],
    ['status CONFIRMED', { status: 'CONFIRMED' }, resolved],
    ['status OPEN with is_resolved true', { status: 'OPEN', is_resolved: true }, resolved],
    ['status OPEN', { status: 'OPEN' }, open],
    ['status REOPENED', { status: 'REOPENED' }, pending],
    ['"RESOLVED LATER" is not exactly RESOLVED', { status: 'RESOLVED LATER' }, pending],
    ['no status keys', {}, pending],
    ['the label wins over the status', { status_label: 'OPEN', status: 'CLOSED' }, open],
    ['a null label falls back to the status', { status_label: null, status: 'CLOSED' }, resolved],
    ['a status held as a number', { status: 3 }, pending],
  ])('%s', (_name, item, expected) => {
    const p = ticketProgress(item);
    expect([p.label, p.color, p.remarkTitle, p.remarkColor]).toEqual(expected);
  });
});

describe('ticket card texts', () => {
  // A wrong type costs only its own field: the number 7 is still shown as "7", while the object
  // held as category drops out and takes the separator with it. A remark with text keeps its outer
  // blanks.
  it.each<
    [string, JsonObject, { title: string; subject: string; description: string; remarks: string | null }]
  >([
    [
      'a full ticket',
      {
        ticket_number: 'TKT-1001',
        category: 'WIFI',
        subject: 'No signal',
        description: 'Since Monday',
        resolution_remarks: ' Router replaced ',
      },
      {
        title: 'TKT-1001 • WIFI',
        subject: 'No signal',
        description: 'Since Monday',
        remarks: ' Router replaced ',
      },
    ],
    [
      'a remark of blanks only shows no box',
      { ticket_number: 'TKT-1', category: 'PLUMBING', resolution_remarks: '   ' },
      { title: 'TKT-1 • PLUMBING', subject: '', description: '', remarks: null },
    ],
    [
      'keys of the wrong type read as absent',
      { ticket_number: 7, category: { name: 'x' }, subject: 12, description: null, resolution_remarks: true },
      { title: '7', subject: '', description: '', remarks: null },
    ],
    ['nothing at all', {}, { title: '', subject: '', description: '', remarks: null }],
  ])('%s', (_name, item, shown) => {
    // The progress is left out of the comparison, since the table above covers it.
    const { title, subject, description, remarks } = ticketEntry(item);
    expect({ title, subject, description, remarks }).toEqual(shown);
  });
});

describe('a new ticket ready to send', () => {
  // Each row has at least one text that trims to nothing. %j prints the inputs as JSON, which
  // keeps blanks visible in the test names.
  it.each([
    ['', 'Leaking tap'],
    ['Geyser', '  '],
    [' ', ''],
  ])('subject %j and description %j: asks for both', (subject, description) =>
    expect(ticketToSend('PLUMBING', subject, description)).toEqual({
      problem: 'Please enter subject and description.',
    }),
  );

  // Trimming removes the line break after "noon" as well as the blanks; the category passes
  // through untouched.
  it('with both, is the category and the trimmed texts', () =>
    expect(ticketToSend('WIFI', '  No signal ', ' Since noon\n')).toEqual({
      value: { category: 'WIFI', subject: 'No signal', description: 'Since noon' },
    }));
});
