/*
 * Checks both directions between console addresses and pages: a table of paths read by
 * parseOfficeAddress, then officeHref's output, one address of which is parsed again. The refused
 * rows cover ids that are zero or carry trailing letters, extra segments, names that plain objects
 * inherit such as toString, and /officers, which shares only its beginning with the base.
 */
import { describe, expect, it } from 'vitest';
import { officeHref, parseOfficeAddress } from './office_routes';

describe('console addresses', () => {
  it.each([
    ['/office/', 'today', undefined],
    ['/office', 'today', undefined],
    ['/office/residents', 'residents', undefined],
    ['/office/residents/', 'residents', undefined],
    ['/office/residents/42', 'resident', 42],
    ['/office/payments', 'payments', undefined],
    ['/office/readings', 'readings', undefined],
    ['/office/tickets', 'tickets', undefined],
    ['/office/notices', 'notices', undefined],
    ['/office/branch', 'branch', undefined],
    ['/office/audit', 'audit', undefined],
    ['/office/residents/0', 'notFound', undefined],
    ['/office/residents/12abc', 'notFound', undefined],
    ['/office/residents/12/more', 'notFound', undefined],
    ['/office/constructor', 'notFound', undefined],
    ['/office/toString', 'notFound', undefined],
    ['/officers', 'notFound', undefined],
  ])('%s shows %s', (path, page, id) => {
    const route = parseOfficeAddress(path);
    expect(route.page).toBe(page);
    expect(route.id).toBe(id);
  });

  it('writes the set query parameters and reads them back', () => {
    const href = officeHref('residents', { q: 'Asha Rao', stage: 'applied', page: null, sort: '' });
    // URLSearchParams writes the space as + and reads it back as a space; null and '' are skipped,
    // so page and sort leave nothing in the address.
    expect(href).toBe('/office/residents?q=Asha+Rao&stage=applied');
    const [path, search] = href.split('?');
    const route = parseOfficeAddress(path, `?${search}`);
    expect(route.page).toBe('residents');
    expect(route.query.get('q')).toBe('Asha Rao');
    expect(officeHref({ resident: 7 })).toBe('/office/residents/7');
    expect(officeHref('today')).toBe('/office/');
  });
});
