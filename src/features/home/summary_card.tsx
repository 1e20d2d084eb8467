/*
 * Lays out a resident's headline card on a navy ground. The texts, the pill's colour and the
 * status columns are all derived from the resident by dashboard_rules, so the components here hold
 * no state and a new resident prop renews everything at once. Each status is drawn by a component
 * of its own, which resolves the value's colour for the dark ground.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { SpreadRow } from '../../core/layout/spread_row';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useStatusTextColor } from '../../core/theme/text_colors';
import type { ResidentModel } from '../../data/models/resident_model';
import {
  referenceLine,
  rentPerMonthText,
  roomPill,
  statusColumns,
  welcomeText,
  type StatusColumn,
} from './dashboard_rules';
import { ONE_COLUMN_WHEN_TEXT_IS_LARGE } from '../../core/constants/large_text_classes';
import { StatusPill } from '../../core/ui/status_pill';

/**
 * Computed once when the module loads and shared by the reference line and the column captions, so
 * the secondary texts keep one tone.
 */
const WHITE_70 = withOpacity(AppColors.white, 0.7);

/** The dark card at the top: room and rent, the welcome line, and the rent, deposit and KYC states. */
export function SummaryCard({ resident }: { resident: ResidentModel }) {
  // Text and colour of the pill come from one call and so belong together. Further down, minmax(0,
  // 1fr) keeps the three status columns equal whatever their content: 316 px less two gaps of 8
  // gives 100 px each, and a longer value is cut instead of widening its column. The column labels
  // serve as React keys, so they must be distinct.
  const pill = roomPill(resident);
  return (
    <CustomCard color={AppColors.primaryNavy}>
      {/* On a narrow phone the rent figure moves below the pill rather than cutting the pill short. */}
      <SpreadRow gap={8}>
        <StatusPill
          label={pill.text}
          color={pill.color}
          tint={0.2}
          surface="dark"
          shape="pill"
          textStyle="badge"
        />
        <Typography
          sx={{ ...AppTypography.titleMedium, lineHeight: 1.5, color: AppColors.white, flexShrink: 0 }}
        >
          {rentPerMonthText(resident)}
        </Typography>
      </SpreadRow>
      <Typography
        data-testid="welcome-line"
        sx={{
          ...AppTypography.displayMedium,
          lineHeight: 1.3,
          color: AppColors.white,
          mt: '16px',
          // Keeps both blanks of "Welcome,  👋" when the name is empty.
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {welcomeText(resident)}
      </Typography>
      <Typography noWrap sx={{ ...AppTypography.bodyMedium, lineHeight: 1.5, color: WHITE_70, mt: '4px' }}>
        {referenceLine(resident)}
      </Typography>
      <Box
        role="separator"
        sx={{ height: '1px', backgroundColor: withOpacity(AppColors.white, 0.24), my: '16px' }}
      />
      <Box
        className={ONE_COLUMN_WHEN_TEXT_IS_LARGE}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}
      >
        {statusColumns(resident).map((column) => (
          <StatusColumnView key={column.label} column={column} />
        ))}
      </Box>
    </CustomCard>
  );
}

/**
 * A separate component because of the hook inside: called in the card's map callback, the number
 * of hook calls would follow the number of columns, which React forbids to change between renders.
 * The label also ends up in the test id, so rewording a label changes that id too.
 */
function StatusColumnView({ column }: { column: StatusColumn }) {
  // The surface is 'dark' to match the navy card behind the text, as with the pill above.
  const valueColor = useStatusTextColor(column.color, 'dark');
  return (
    <Box sx={{ minWidth: 0 }} data-testid={`status-column-${column.label}`}>
      <Typography noWrap sx={{ ...AppTypography.caption, lineHeight: 1.5, color: WHITE_70 }}>
        {column.label}
      </Typography>
      <Typography
        noWrap
        title={column.value}
        sx={{ ...AppTypography.bodySmall, fontWeight: 700, lineHeight: 1.5, color: valueColor }}
      >
        {column.value}
      </Typography>
    </Box>
  );
}
