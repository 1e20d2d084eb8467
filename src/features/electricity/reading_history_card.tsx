import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { AppColors } from '../../core/theme/app_colors';
import { StatusChip } from '../../core/ui/status_chip';
import type { JsonObject } from '../../data/models/json_readers';
import { readingEntry } from './reading_rules';

export function ReadingHistoryCard({ item }: { item: JsonObject }) {
  const entry = readingEntry(item);
  const line = {
    lineHeight: 1.5,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...AppTypography.titleSmall, ...line }}>{entry.month}</Typography>
          <Typography sx={{ ...AppTypography.bodySmall, ...line, mt: '2px' }}>{entry.detail}</Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: '4px',
            flexShrink: 0,
            maxWidth: '55%',
          }}
        >
          <Typography
            sx={{
              ...AppTypography.titleSmall,
              lineHeight: 1.5,
              color: entry.audit.approved ? AppColors.successGreen : AppColors.textDark,
            }}
          >
            {entry.amount}
          </Typography>
          <StatusChip label={entry.audit.label} color={entry.audit.color} />
        </Box>
      </Box>
    </CustomCard>
  );
}
