import Bolt from '@mui/icons-material/BoltRounded';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Home from '@mui/icons-material/Home';
import Shield from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { SectionHeader } from '../../core/controls/section_header';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { StatusPill } from '../../core/ui/status_pill';
import type { ResidentModel } from '../../data/models/resident_model';
import {
  breakdownCards,
  computeDues,
  duesBadge,
  duesExplanation,
  totalFigureText,
  WHITE_70,
  type BreakdownCard,
  type BreakdownIcon,
} from './dues_rules';
import { LARGE_TEXT_MEDIA } from '../../core/ui/large_text';

const ICONS: Record<BreakdownIcon, ReactNode> = {
  home: <Home />,
  shield: <Shield />,
  bolt: <Bolt />,
  checkCircle: <CheckCircle />,
};

/** The dark summary card of what is owed, then the four breakdown cards. */
export function DuesSummary({ resident }: { resident: ResidentModel }) {
  const dues = computeDues(resident);
  const badge = duesBadge(resident, dues);
  return (
    <>
      <CustomCard color={AppColors.primaryNavy} border="none">
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '8px',
          }}
        >
          <Typography
            noWrap
            sx={{
              ...AppTypography.caption,
              lineHeight: 1.5,
              color: WHITE_70,
              letterSpacing: '1px',
              minWidth: 0,
            }}
          >
            TOTAL OUTSTANDING DUES
          </Typography>
          <StatusPill
            data-testid="dues-badge"
            label={badge.text}
            color={badge.color}
            fill={withOpacity(badgeBase(badge.color), 0.2)}
            surface="dark"
            shape="pill"
            textStyle="badge"
          />
        </Box>
        <Typography
          sx={{ ...AppTypography.displayLarge, lineHeight: 1.3, color: AppColors.white, mt: '8px' }}
          data-testid="dues-total"
        >
          {totalFigureText(dues)}
        </Typography>
        <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, color: WHITE_70, mt: '12px' }}>
          {duesExplanation(resident, dues)}
        </Typography>
      </CustomCard>
      <Box component="section" aria-label="Dues Breakdown" sx={{ mt: '24px' }}>
        <SectionHeader title="Dues Breakdown" />
        {/* Two by two; one column when zoomed in so far that half the width cannot hold a figure. */}
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            '@media (max-width: 299px)': { gridTemplateColumns: 'minmax(0, 1fr)' },
            [LARGE_TEXT_MEDIA]: { gridTemplateColumns: 'minmax(0, 1fr)' },
            gap: '12px',
          }}
        >
          {breakdownCards(resident, dues).map((card) => (
            <BreakdownCardView key={card.title} card={card} />
          ))}
        </Box>
      </Box>
    </>
  );
}

/**
 * The badge's fill is its colour at 20 % opacity. The no-room badge's colour is already translucent
 * white, so its fill is plain white at 20 % (an opacity replaces the colour's own, it does not multiply).
 */
function badgeBase(color: string): string {
  return color.startsWith('#') ? color : AppColors.white;
}

function BreakdownCardView({ card }: { card: BreakdownCard }) {
  return (
    <CustomCard padding={12}>
      <Box
        data-testid={`breakdown-${card.title}`}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '6px' }}
      >
        <Box
          aria-hidden
          sx={{ color: card.color, display: 'inline-flex', flexShrink: 0, '& svg': { fontSize: 20 } }}
        >
          {ICONS[card.icon]}
        </Box>
        <StatusPill label={card.status} color={card.color} fontSize={10} />
      </Box>
      <Typography
        noWrap
        sx={{ ...AppTypography.caption, lineHeight: 1.5, color: AppColors.textMuted, mt: '12px' }}
      >
        {card.title}
      </Typography>
      <Typography
        noWrap
        title={card.value}
        sx={{ ...AppTypography.titleMedium, fontWeight: 700, lineHeight: 1.5, mt: '2px' }}
      >
        {card.value}
      </Typography>
    </CustomCard>
  );
}
