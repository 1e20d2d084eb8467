/*
 * Draws one support ticket as a card. ticketEntry turns the raw JSON object into display values,
 * and the component only lays them out. The progress part of that result supplies both the pill at
 * the top and the title and tint of the remark box, so the two follow one status decision. The
 * remark box appears only when the ticket carries remarks.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { EntryHeader } from '../../core/layout/spread_row';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useStatusTextColor } from '../../core/theme/text_colors';
import { StatusPill } from '../../core/ui/status_pill';
import type { JsonObject } from '../../data/models/json_readers';
import { ticketEntry } from './support_rules';

export function TicketCard({ item }: { item: JsonObject }) {
  const ticket = ticketEntry(item);
  const { progress } = ticket;
  // Read here, ahead of the null test on remarks, because a hook has to run on every render in the
  // same order. Only the remark title takes this derived colour; the box fill and outline use
  // remarkColor itself at 5% and 15% opacity.
  const remarkTitleColor = useStatusTextColor(progress.remarkColor);
  // The test is against null, so an empty remark string would still draw the titled box. Line
  // breaks survive in the remark through pre-wrap, while those in the subject and description
  // collapse to spaces.
  return (
    <CustomCard>
      <EntryHeader title={ticket.title} gap={8}>
        <Box sx={{ flexShrink: 0, maxWidth: '55%', display: 'flex' }}>
          <StatusPill label={progress.label} color={progress.color} />
        </Box>
      </EntryHeader>
      <Typography
        sx={{
          ...AppTypography.bodySmall,
          fontWeight: 700,
          lineHeight: 1.5,
          mt: '8px',
          overflowWrap: 'anywhere',
        }}
      >
        {ticket.subject}
      </Typography>
      <Typography
        sx={{
          ...AppTypography.bodySmall,
          lineHeight: 1.5,
          mt: '4px',
          color: AppColors.textMuted,
          overflowWrap: 'anywhere',
        }}
      >
        {ticket.description}
      </Typography>
      {ticket.remarks !== null ? (
        <Box
          data-testid="ticket-remark"
          sx={{
            mt: '8px',
            padding: '10px',
            borderRadius: '8px',
            backgroundColor: withOpacity(progress.remarkColor, 0.05),
            border: `1px solid ${withOpacity(progress.remarkColor, 0.15)}`,
          }}
        >
          <Typography
            sx={{ ...AppTypography.caption, fontWeight: 700, lineHeight: 1.5, color: remarkTitleColor }}
          >
            {progress.remarkTitle}
          </Typography>
          <Typography
            sx={{
              ...AppTypography.bodySmall,
              lineHeight: 1.5,
              mt: '2px',
              color: AppColors.textDark,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {ticket.remarks}
          </Typography>
        </Box>
      ) : null}
    </CustomCard>
  );
}
