import Link from '@mui/material/Link';
import type { ReactNode } from 'react';
import { useLinkClick } from '../routing/use_office_location';

/** A link to a console page: a plain click opens it in place, a middle or Ctrl click in a new tab. */
export function OfficeLink({
  href,
  children,
  current,
}: {
  href: string;
  children: ReactNode;
  current?: boolean;
}) {
  const onClick = useLinkClick(href);
  return (
    <Link href={href} onClick={onClick} aria-current={current ? 'page' : undefined} underline="hover">
      {children}
    </Link>
  );
}
