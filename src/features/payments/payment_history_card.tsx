import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../../core/constants/app_typography';
import { LARGE_TEXT_QUERY, WRAP_WHEN_TEXT_IS_LARGE } from '../../core/ui/large_text';
import { CustomCard } from '../../core/controls/custom_card';
import { AppColors } from '../../core/theme/app_colors';
import { useStatusTextColors } from '../../core/theme/text_colors';
import { IconBadge } from '../../core/ui/icon_badge';
import { StatusPill } from '../../core/ui/status_pill';
import type { JsonObject } from '../../data/models/json_readers';
import { paymentEntry } from './payment_items';

// Zoomed in far, or with text large for the screen.
const NARROW = `@media (max-width: 299px), ${LARGE_TEXT_QUERY}`;

/** One recorded payment. The chip is green whatever the status says: the back office recorded it. */
export function PaymentHistoryCard({ item }: { item: JsonObject }) {
  const entry = paymentEntry(item);
  const text = useStatusTextColors();
  const amountColor = text(AppColors.successGreen);
  const line = {
    lineHeight: 1.5,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    ...WRAP_WHEN_TEXT_IS_LARGE,
  } as const;
  return (
    <CustomCard>
      {/* When zoomed in far, the texts take a line of their own between the badge and the amount. */}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          [NARROW]: { flexWrap: 'wrap', alignItems: 'flex-start' },
        }}
      >
        <IconBadge color={AppColors.successGreen} size={44} iconSize={22} tint={0.12}>
          <ReceiptLong />
        </IconBadge>
        <Box sx={{ flex: 1, minWidth: 0, [NARROW]: { flexBasis: '100%' } }}>
          <Typography sx={{ ...AppTypography.titleSmall, ...line }}>{entry.title}</Typography>
          {/* The reference is what the resident checks against the bank: it wraps rather than being cut. */}
          <Typography
            sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, mt: '2px', overflowWrap: 'anywhere' }}
          >
            {entry.detail}
          </Typography>
          <Typography
            sx={{ ...AppTypography.caption, ...line, minHeight: '1.5em', color: text(AppColors.captionGrey) }}
          >
            {entry.date}
          </Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: '4px',
            flexShrink: 0,
            maxWidth: '45%',
            [NARROW]: { maxWidth: '100%', marginLeft: 'auto' },
          }}
        >
          <Typography sx={{ ...AppTypography.titleSmall, lineHeight: 1.5, color: amountColor }}>
            {entry.amount}
          </Typography>
          <StatusPill label={entry.status} color={AppColors.successGreen} />
        </Box>
      </Box>
    </CustomCard>
  );
}
