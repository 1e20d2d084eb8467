/*
 * Renders what the resident sees once a branch code has been accepted: a success row, a panel with
 * the branch's name, address and manager, and a button leading to registration. The component
 * keeps no state and fetches nothing; its branch lines come from helpers in qr_scanner_rules that
 * read the raw JSON object. The outcome leaves only through close, false from the cross and true
 * from the button, and the gate screen awaits that value to decide between scanning again and
 * pushing the form.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import HowToReg from '@mui/icons-material/HowToReg';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import { Box, Typography } from '@mui/material';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomButton } from '../../core/controls/custom_button';
import { LabelledIconButton } from '../../core/controls/labelled_icon_button';
import { AppColors } from '../../core/theme/app_colors';
import { useStatusTextColor } from '../../core/theme/text_colors';
import type { JsonObject } from '../../data/models/json_readers';
import { branchLocation, branchLockedLine, branchManagerLine, branchSheetName } from './qr_scanner_rules';
import { BadgeRow } from '../../core/ui/badge_row';
import { WRAP_WHEN_TEXT_IS_LARGE } from '../../core/ui/large_text';
import { UNCLAMP_WHEN_TEXT_IS_LARGE } from '../../core/constants/large_text_classes';

/**
 * The same id sits on the heading below and goes to showBottomSheet as labelledBy, so the sheet
 * takes its accessible name from the visible title. The tests find the sheet by that name.
 */
export const BRANCH_SHEET_TITLE_ID = 'branch-verified-title';

// One line each; wrapped while the text is large for the screen.
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  ...WRAP_WHEN_TEXT_IS_LARGE,
} as const;

/** The verified branch; true leads on to the registration form, false scans again. */
export function BranchVerifiedSheet({
  branch,
  close,
}: {
  /**
   * Handed on unread from verifyBranchQr to the line helpers. For example, the address "80 Feet
   * Road" and the city "Bengaluru" come out of branchLocation as "80 Feet Road, Bengaluru".
   */
  branch: JsonObject;
  /**
   * Settles the promise the gate is waiting on. The gate goes on to the form for exactly true;
   * with another result it resumes scanning.
   */
  close: (proceed: boolean) => void;
}) {
  // The title takes its colour through this hook, while the badge beside it uses the same green
  // directly.
  const titleColor = useStatusTextColor(AppColors.successGreen);
  return (
    <Box sx={{ padding: '20px', paddingBottom: 'calc(20px + env(safe-area-inset-bottom))' }}>
      <BadgeRow
        gap={12}
        icon={<CheckCircle />}
        badge={{ color: AppColors.successGreen, tint: 0.12, size: 44, iconSize: 26 }}
        action={
          <LabelledIconButton
            label="Scan Another QR"
            color={AppColors.textMuted}
            onClick={() => close(false)}
          >
            <Close />
          </LabelledIconButton>
        }
      >
        <Typography
          id={BRANCH_SHEET_TITLE_ID}
          component="h2"
          sx={{
            ...AppTypography.titleMedium,
            color: titleColor,
            fontWeight: 700,
            // The title takes a second line on a narrow phone rather than losing its end.
            overflowWrap: 'break-word',
          }}
        >
          Branch QR Code Verified!
        </Typography>
        <Typography sx={{ ...AppTypography.bodySmall, ...oneLine }}>{branchLockedLine(branch)}</Typography>
      </BadgeRow>

      <Box
        sx={{
          mt: '16px',
          padding: '14px',
          borderRadius: '12px',
          backgroundColor: AppColors.pageBackground,
          border: `1px solid ${AppColors.borderGrey}`,
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        <Typography sx={{ ...AppTypography.titleMedium, ...oneLine }}>{branchSheetName(branch)}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <LocationOn aria-hidden sx={{ fontSize: 18, color: AppColors.textMuted, mt: '1px' }} />
          <Typography
            className={UNCLAMP_WHEN_TEXT_IS_LARGE}
            sx={{
              ...AppTypography.bodySmall,
              lineHeight: 1.5,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {branchLocation(branch)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <Person aria-hidden sx={{ fontSize: 18, color: AppColors.textMuted }} />
          <Typography sx={{ ...AppTypography.bodySmall, ...oneLine }}>{branchManagerLine(branch)}</Typography>
        </Box>
      </Box>

      <Box sx={{ mt: '20px' }}>
        <CustomButton
          text="Proceed to Student Registration"
          icon={<HowToReg />}
          onPressed={() => close(true)}
        />
      </Box>
    </Box>
  );
}
