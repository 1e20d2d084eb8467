import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { EntryHeader, SpreadRow } from '../../core/layout/spread_row';
import { AppColors } from '../../core/theme/app_colors';
import { useStatusTextColor } from '../../core/theme/text_colors';
import { StatusPill } from '../../core/ui/status_pill';
import type { JsonObject } from '../../data/models/json_readers';
import { readingEntry } from './reading_rules';

/**
 * One reading: the month and the reading on the left, the billed amount above the audit chip on the
 * right. On a narrow phone the chip moves below the reading line instead of cutting either short.
 */
export function ReadingHistoryCard({ item }: { item: JsonObject }) {
  const entry = readingEntry(item);
  const amountColor = useStatusTextColor(entry.audit.approved ? AppColors.successGreen : AppColors.textDark);
  return (
    <CustomCard>
      <EntryHeader title={entry.month} align="baseline" gap={12}>
        <Typography
          sx={{
            ...AppTypography.titleSmall,
            lineHeight: 1.5,
            flexShrink: 0,
            color: amountColor,
          }}
        >
          {entry.amount}
        </Typography>
      </EntryHeader>
      <SpreadRow gap={12} rowGap={4} sx={{ mt: '2px' }}>
        <Typography
          sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {entry.detail}
        </Typography>
        <Box sx={{ ml: 'auto', display: 'flex', maxWidth: '100%' }}>
          <StatusPill label={entry.audit.label} color={entry.audit.color} />
        </Box>
      </SpreadRow>
    </CustomCard>
  );
}
