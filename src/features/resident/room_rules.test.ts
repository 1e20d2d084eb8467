/*
 * Checks the texts and the call decision behind the room page without drawing anything. The phone
 * cases go from the cleaning step to the dial-or-missing result built on it; the view cases feed
 * raw JSON through ResidentModel.fromJson, so they cover the model's placeholders and number
 * parsing as well as roomView.
 */
import { describe, expect, it } from 'vitest';
import { ResidentModel } from '../../data/models/resident_model';
import { cleanManagerPhone, managerCall, roomView } from './room_rules';

describe('manager phone', () => {
  // Each row is the stored text and the expected result; %j prints both as JSON, so an empty
  // string is still visible in the test's name.
  it.each([
    ['+91 98450-00000', '+919845000000'],
    ['(080) 4123 4567', '08041234567'],
    ['98450 00000 ext. 12', '984500000012'],
    ['call the office', ''],
    ['', ''],
  ])('%j is dialled as %j', (stored, cleaned) => {
    expect(cleanManagerPhone(stored)).toBe(cleaned);
  });

  it('dials a cleaned number and names it when the device cannot dial', () => {
    expect(managerCall('+91 98450-00000')).toEqual({
      kind: 'dial',
      link: 'tel:+919845000000',
      fallbackMessage: 'Call branch manager at +919845000000',
    });
  });

  // Each inner array is one argument list. "no phone yet" loses every character in cleaning and so
  // ends up the same as the empty string.
  it.each([[''], ['no phone yet']])('a number without digits (%j) is not available', (stored) => {
    expect(managerCall(stored)).toEqual({
      kind: 'missing',
      message: 'Branch manager phone number is not available.',
    });
  });
});

describe('room view', () => {
  it('builds the card and rows from the placeholders for a resident without a room', () => {
    const view = roomView(ResidentModel.fromJson({ full_name: 'Asha Rao', status: 'PENDING_APPROVAL' }));
    expect(view.rentPerMonth).toBe('₹0/mo');
    expect(view.roomLine).toBe('Room N/A (N/A)');
    expect(view.floorLine).toBe('Floor 1 • N/A');
    // toEqual also pins the order of the rows, which the screen relies on to pick icons by index.
    expect(view.specs).toEqual([
      { label: 'PG Branch', value: 'N/A' },
      { label: 'Floor Number', value: 'Floor 1' },
      { label: 'Room Number', value: 'N/A' },
      { label: 'Assigned Bed', value: 'N/A' },
      { label: 'Sharing Category', value: 'N/A' },
      { label: 'Joining Date', value: 'N/A' },
      { label: 'Monthly Rent', value: '₹0' },
      { label: 'Security Deposit', value: '₹0 (Verified & Held)' },
    ]);
    expect(view.managerName).toBe('Branch Manager');
    // With an empty phone the line is the branch name alone, without a dangling "•".
    expect(view.managerLine).toBe('N/A');
  });

  it('shows an allocated bed, amounts cut to whole rupees, and the manager line with the phone', () => {
    const view = roomView(
      ResidentModel.fromJson({
        joining_date: '05-01-2026',
        branch: { name: 'Koramangala', manager_name: 'Suresh Kumar', manager_phone: '+91 98450 00000' },
        room: { room_number: '204', floor_number: 2, sharing_type: 'Double Sharing' },
        bed: { bed_code: 'B', monthly_rent: '8999.99', security_deposit: 10000.5 },
      }),
    );
    // The fraction is dropped, not rounded: 8999.99 would round to 9000. The rent is given as a
    // string here and the deposit as a number, and both are accepted.
    expect(view.rentPerMonth).toBe('₹8999/mo');
    expect(view.roomLine).toBe('Room 204 (B)');
    expect(view.floorLine).toBe('Floor 2 • Double Sharing');
    expect(view.specs.map((s) => s.value)).toEqual([
      'Koramangala',
      'Floor 2',
      '204',
      'B',
      'Double Sharing',
      '05-01-2026',
      '₹8999',
      '₹10000 (Verified & Held)',
    ]);
    // The phone is displayed as stored, spaces included; only the dial link uses the cleaned form.
    expect(view.managerLine).toBe('Koramangala • +91 98450 00000');
  });
});
