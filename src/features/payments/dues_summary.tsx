/*
 * Draws what a resident owes: a dark card with the badge, total and explanation, and below it a
 * grid of breakdown cards. The figures are computed once per render and handed to the rule
 * functions together with the resident they came from; the components here decide only layout and
 * tint. Nothing is kept in state, so the display follows the resident prop.
 */
import Bolt from '@mui/icons-material/BoltRounded';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Home from '@mui/icons-material/Home';
import Shield from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { PageSection } from '../../core/layout/page_section';
import { TwoColumnGrid } from '../../core/layout/two_column_grid';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { DarkSummaryCard } from '../../core/ui/dark_summary_card';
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

/**
 * Record demands an entry for each BreakdownIcon, so a new icon name in the rules does not compile
 * until it is mapped here.
 */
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
      <DarkSummaryCard
        overline="TOTAL OUTSTANDING DUES"
        badge={
          <StatusPill
            data-testid="dues-badge"
            label={badge.text}
            color={badge.color}
            fill={withOpacity(badgeBase(badge.color), 0.2)}
            surface="dark"
            shape="pill"
            textStyle="badge"
          />
        }
      >
        <Typography
          sx={{ ...AppTypography.displayLarge, lineHeight: 1.3, color: AppColors.white, mt: '8px' }}
          data-testid="dues-total"
        >
          {totalFigureText(dues)}
        </Typography>
        <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, color: WHITE_70, mt: '12px' }}>
          {duesExplanation(resident, dues)}
        </Typography>
      </DarkSummaryCard>
      <PageSection title="Dues Breakdown">
        <TwoColumnGrid>
          {breakdownCards(resident, dues).map((card) => (
            <BreakdownCardView key={card.title} card={card} />
          ))}
        </TwoColumnGrid>
      </PageSection>
    </>
  );
}

/**
 * The badge's fill is its colour at 20 % opacity. The no-room badge's colour is already translucent
 * white, so its fill is plain white at 20 % (an opacity replaces the colour's own, it does not multiply).
 */
function badgeBase(color: string): string {
  // The leading # is what tells a palette colour from the translucent one: rgba(255,255,255,0.7)
  // fails the test and gives white. A badge colour in a form other than hex would get a white fill
  // too, whatever its hue.
  return color.startsWith('#') ? color : AppColors.white;
}

/**
 * The icon takes the card's colour by inheritance and is hidden from screen readers, since the
 * title names the card in words. Title and value stay on one line and are cut when too long; the
 * value's title attribute keeps the full text within reach. The test id is built from the card
 * title, so renaming a card changes it.
 */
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
