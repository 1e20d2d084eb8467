/*
 * Shows one card per work queue, each with its count for the branch in scope and a link to the
 * page where that work is done. TODAY_QUEUES fixes the cards and their order, while the numbers
 * come from a single todayFuture result. TodayPage joins the two by key and passes plain values to
 * QueueCard, which knows nothing of the queues.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTypography } from '../../core/constants/app_typography';
import { AppColors } from '../../core/theme/app_colors';
import type { TodayCounts } from '../data/office_models';
import { todayFuture } from '../data/office_queries';
import { useBranchScope } from '../layout/branch_scope';
import { officeHref } from '../routing/office_routes';
import { useLinkClick } from '../routing/use_office_location';
import { OfficePage } from '../ui/office_page';
import { WatchedData } from '../ui/watched_data';

/**
 * Adding a queue takes one entry here plus a matching count in TodayCounts. The residents link
 * carries the stage 'applied', so that page opens already filtered; the tickets link carries no
 * filter, and that page starts on its open tickets.
 */
export const TODAY_QUEUES: ReadonlyArray<{
  /**
   * Serves as the React key and as the field read from the counts. Typing it as keyof TodayCounts
   * makes a misspelt or removed count fail at compile time.
   */
  key: keyof TodayCounts;
  label: string;
  href: string;
  color: string;
}> = [
  {
    key: 'applications_to_verify',
    label: 'Applications to verify',
    href: officeHref('residents', { stage: 'applied' }),
    color: AppColors.warningAmber,
  },
  {
    key: 'proofs_to_verify',
    label: 'Proofs to verify',
    href: officeHref('payments'),
    color: AppColors.accentBlue,
  },
  {
    key: 'readings_to_review',
    label: 'Readings to review',
    href: officeHref('readings'),
    color: AppColors.accentTeal,
  },
  { key: 'open_tickets', label: 'Open tickets', href: officeHref('tickets'), color: AppColors.progressBlue },
];

/**
 * The whole card is one anchor, so label and count are part of the link. The 'Open the queue' line
 * is hidden from assistive technology, which leaves the label and the number as the link's name.
 */
function QueueCard({
  label,
  count,
  href,
  color,
}: {
  label: string;
  count: number;
  href: string;
  color: string;
}) {
  // The handler is used together with a real href, so the card remains an ordinary link for the
  // browser, for example when opened in a new tab.
  const click = useLinkClick(href);
  return (
    <Box
      component="a"
      href={href}
      onClick={click}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 2.5,
        borderRadius: '16px',
        border: `1px solid ${AppColors.borderGrey}`,
        borderTop: `4px solid ${color}`,
        backgroundColor: AppColors.white,
        textDecoration: 'none',
        color: AppColors.textDark,
        '&:hover': { boxShadow: `0 2px 8px ${AppColors.cardShadow}` },
        '&:focus-visible': { outline: `2px solid ${AppColors.accentBlue}`, outlineOffset: 2 },
      }}
    >
      <Typography sx={{ ...AppTypography.titleSmall, color: AppColors.textMuted }}>{label}</Typography>
      <Typography sx={{ ...AppTypography.displayLarge, color: AppColors.primaryNavy }}>{count}</Typography>
      <Typography aria-hidden sx={{ ...AppTypography.bodySmall, color: AppColors.accentBlue }}>
        Open the queue →
      </Typography>
    </Box>
  );
}

/** What waits on the branch office today: the four queues and their counts. */
export function TodayPage() {
  // The branch affects only the counts; the links are built once when the module loads and do not
  // include it.
  const { branch } = useBranchScope();
  // The grid fits as many columns of at least 220px as the width allows. The inner min() keeps a
  // narrow screen from overflowing: in a 200px container the column minimum becomes 200px. A count
  // of 0 still gets its card, because the cards are mapped from TODAY_QUEUES and not from the
  // result.
  return (
    <OfficePage title="Today" subtitle="What waits on the office. Each count opens its queue.">
      <WatchedData future={todayFuture(branch)} loadingLabel="Loading today's queues">
        {(counts) => (
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(auto-fill, minmax(min(220px, 100%), 1fr))',
              gap: 2,
            }}
          >
            {TODAY_QUEUES.map((queue) => (
              <QueueCard
                key={queue.key}
                label={queue.label}
                count={counts[queue.key]}
                href={queue.href}
                color={queue.color}
              />
            ))}
          </Box>
        )}
      </WatchedData>
    </OfficePage>
  );
}
