/*
 * Tells the visitor that the address matches no page of the console and offers a link to Today, so
 * that they can carry on from there.
 */
import Typography from '@mui/material/Typography';
import { AppTypography } from '../../core/constants/app_typography';
import { officeHref } from '../routing/office_routes';
import { OfficeLink } from '../ui/office_link';
import { OfficePage } from '../ui/office_page';

export function NotFoundPage() {
  return (
    <OfficePage title="Page not found">
      <Typography sx={{ ...AppTypography.bodyMedium }}>
        This address is no page of the console.{' '}
        <OfficeLink href={officeHref('today')}>Go to Today</OfficeLink>.
      </Typography>
    </OfficePage>
  );
}
