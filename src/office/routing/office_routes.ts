/** The console's pages and their addresses under /office/. */
export const OFFICE_BASE = '/office/';

export type PageName =
  | 'today'
  | 'residents'
  | 'resident'
  | 'payments'
  | 'readings'
  | 'tickets'
  | 'notices'
  | 'branch'
  | 'audit'
  | 'notFound';

export interface OfficeRoute {
  page: PageName;
  /** The resident's id on a resident's page. */
  id?: number;
  /** The address's query, for the filters a page keeps in its address. */
  query: URLSearchParams;
}

const PLAIN_PAGES: Record<string, PageName> = {
  '': 'today',
  residents: 'residents',
  payments: 'payments',
  readings: 'readings',
  tickets: 'tickets',
  notices: 'notices',
  branch: 'branch',
  audit: 'audit',
};

/** The page an address under /office/ shows (a mistyped one shows "not found", never another page). */
export function parseOfficeAddress(pathname: string, search = ''): OfficeRoute {
  const query = new URLSearchParams(search);
  const rest = pathname.startsWith(OFFICE_BASE)
    ? pathname.slice(OFFICE_BASE.length)
    : pathname === OFFICE_BASE.slice(0, -1)
      ? ''
      : null;
  if (rest === null) return { page: 'notFound', query };
  const parts = rest.split('/').filter((p) => p !== '');
  if (parts.length === 0) return { page: 'today', query };
  if (parts.length === 1 && Object.hasOwn(PLAIN_PAGES, parts[0]))
    return { page: PLAIN_PAGES[parts[0]], query };
  if (parts.length === 2 && parts[0] === 'residents' && /^[1-9]\d{0,9}$/.test(parts[1])) {
    return { page: 'resident', id: Number(parts[1]), query };
  }
  return { page: 'notFound', query };
}

/** The address of a page, with its query parameters that are set. */
export function officeHref(
  page: Exclude<PageName, 'notFound' | 'resident'> | { resident: number },
  query: Record<string, string | number | null | undefined> = {},
): string {
  const path =
    typeof page === 'object'
      ? `residents/${page.resident}`
      : (Object.entries(PLAIN_PAGES).find(([, name]) => name === page)?.[0] ?? '');
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== null && value !== undefined && value !== '') params.set(name, String(value));
  }
  const search = params.toString();
  return `${OFFICE_BASE}${path}${search ? `?${search}` : ''}`;
}
