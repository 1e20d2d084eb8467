/*
 * Draws the top row of the dashboard from a resident: a status icon and headline above the branch
 * name, with a round initial beside them. What to show is decided by the functions of
 * dashboard_rules, and this component only maps their answers to icons, colours and layout. It
 * keeps no state, so a new resident object is enough to change the row.
 */
import Bed from '@mui/icons-material/Bed';
import PendingActions from '@mui/icons-material/PendingActions';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../../core/constants/app_typography';
import { AppColors } from '../../core/theme/app_colors';
import { useStatusTextColor } from '../../core/theme/text_colors';
import type { ResidentModel } from '../../data/models/resident_model';
import { avatarLetter, statusHeadline, statusLook, type StatusIconKind } from './dashboard_rules';

/**
 * The rules name an icon by a plain key, and this table turns it into a component. The Record type
 * makes a new StatusIconKind a compile error until it has an entry here.
 */
const STATUS_ICONS: Record<StatusIconKind, typeof Bed> = {
  verifiedUser: VerifiedUser,
  bed: Bed,
  pendingActions: PendingActions,
};

/** The status line and branch name on the left, the resident's initial on the right. */
export function DashboardHeader({ resident }: { resident: ResidentModel }) {
  // One look supplies both the icon and the colour, so the two cannot disagree about the status.
  const look = statusLook(resident);
  const Icon = STATUS_ICONS[look.icon];
  // The icon uses the status colour directly, while the headline text takes the colour this hook
  // derives from it. As a hook it must run on every render, before any conditional return.
  const headlineColor = useStatusTextColor(look.color);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Icon
            aria-hidden
            data-testid={`status-icon-${look.icon}`}
            sx={{ fontSize: 16, color: look.color }}
          />
          <Typography
            noWrap
            data-testid="status-headline"
            sx={{
              ...AppTypography.caption,
              fontWeight: 700,
              letterSpacing: 0.8,
              lineHeight: 1.5,
              color: headlineColor,
            }}
          >
            {statusHeadline(resident)}
          </Typography>
        </Box>
        <Typography
          component="h1"
          noWrap
          title={resident.branchName}
          sx={{ ...AppTypography.titleLarge, lineHeight: 1.4 }}
        >
          {resident.branchName}
        </Typography>
      </Box>
      <Box aria-hidden sx={AVATAR_SX}>
        {avatarLetter(resident)}
      </Box>
    </Box>
  );
}

// A plain circle with the initial: the dashboard's first download need not carry the avatar component.
const AVATAR_SX = {
  ...AppTypography.titleLarge,
  lineHeight: 1,
  width: 48,
  height: 48,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '50%',
  overflow: 'hidden',
  userSelect: 'none',
  backgroundColor: AppColors.primaryNavy,
  color: AppColors.white,
  boxShadow: `0 4px 10px 0 ${AppColors.softShadow}`,
} as const;
