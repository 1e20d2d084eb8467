/*
 * Shows a resident's stay as a card of rows, each with an icon, a label and a value. The rows come
 * ready-made from overviewRows; the card only places them, with a rule between neighbours, and the
 * row view picks the icon from the row's kind.
 */
import Layers from '@mui/icons-material/Layers';
import LocationOn from '@mui/icons-material/LocationOn';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { AppColors } from '../../core/theme/app_colors';
import type { ResidentModel } from '../../data/models/resident_model';
import { overviewRows, type OverviewIconKind, type OverviewRow } from './dashboard_rules';

/**
 * The Record type makes the compiler demand an icon for every OverviewIconKind, so a kind added
 * there cannot be forgotten here.
 */
const ICONS: Record<OverviewIconKind, typeof Layers> = {
  locationPin: LocationOn,
  layers: Layers,
  supportAgent: SupportAgent,
};

/** Branch, room and the manager's desk, one row each. */
export function StayOverviewCard({ resident }: { resident: ResidentModel }) {
  // Labels double as React keys below, so they must differ between rows. A rule precedes each row
  // but the first: three rows get two rules, an empty list none.
  const rows = overviewRows(resident);
  return (
    <CustomCard>
      <Box>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 ? <Box component="hr" sx={RULE_SX} /> : null}
            <OverviewRowView row={row} />
          </Fragment>
        ))}
      </Box>
    </CustomCard>
  );
}

/**
 * Label and value split the width beside the icon 2 to 3: of 208 px, 8 go to the gap, 80 to the
 * label and 120 to the value. Without minWidth 0 a long text would refuse to shrink.
 */
function OverviewRowView({ row }: { row: OverviewRow }) {
  const Icon = ICONS[row.icon];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: AppColors.accentBlue, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography noWrap sx={{ ...AppTypography.bodyMedium, lineHeight: 1.5, flex: 2, minWidth: 0 }}>
          {row.label}
        </Typography>
        <Typography
          noWrap
          title={row.value}
          sx={{ ...AppTypography.titleSmall, lineHeight: 1.5, flex: 3, minWidth: 0, m: 0, textAlign: 'end' }}
        >
          {row.value}
        </Typography>
      </Box>
    </Box>
  );
}

// The divider's look (a 1 px rule in the theme's divider colour) without the divider component.
const RULE_SX = {
  margin: '12px 0',
  flexShrink: 0,
  border: 0,
  borderBottom: '1px solid',
  borderColor: 'divider',
} as const;
