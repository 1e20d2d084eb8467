/*
 * Draws the page that confirms a registration: a check mark, a card with the reference, the branch
 * and the approval status, the next steps and a button to the login. It fetches nothing; its
 * content comes from the props and from fixed texts, and the pending status is one of those fixed
 * texts. The branch passes through _displayBranch before SummaryRow lays it out. The column fills
 * the visible height, and the button leaves through the navigator's replace, not its push.
 */
import Check from '@mui/icons-material/Check';
import HourglassTop from '@mui/icons-material/HourglassTop';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Login from '@mui/icons-material/Login';
import { Box, Divider, Typography } from '@mui/material';

import { useResponsivePagePadding } from '../../core/constants/app_spacing';
import { AppTypography, rem } from '../../core/constants/app_typography';
import { CustomButton } from '../../core/controls/custom_button';
import { CustomCard } from '../../core/controls/custom_card';
import { PageShell } from '../../core/layout/page_shell';
import { useNavigator } from '../../core/navigation/navigator';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { OUTLINED_BADGE_PILL, StatusPill } from '../../core/ui/status_pill';
import { LazyLoginScreen } from '../lazy_screens';
import { _displayBranch } from './registration_submitted_rules';
import { UNCLAMP_WHEN_TEXT_IS_LARGE } from '../../core/constants/large_text_classes';

export interface RegistrationSubmittedScreenProps {
  /**
   * Shown unchanged, with no trimming and no fallback, so the caller has to supply a readable text
   * even when it has no reference.
   */
  applicationReference: string;
  /**
   * Null, empty and blank all count as no name; the code is then shown alone.
   */
  branchName: string | null;
  /**
   * Cannot be null: an empty or blank string means no code. With the name missing too, the row
   * reads 'Verified Branch'.
   */
  branchCode: string;
}

/**
 * The screen's test compares this whole text, so a change of wording has to be made there as well.
 */
const NEXT_STEPS =
  'Your registration is submitted! Step 1: Sub-Admin audits your KYC documents. Step 2: Sub-Admin assigns your Room & Bed. Once approved, log in using your registered mobile number & your chosen password.';

/** Confirms a registration with its application reference and leads to the login screen. */
export function RegistrationSubmittedScreen({
  applicationReference,
  branchName,
  branchCode,
}: RegistrationSubmittedScreenProps) {
  const navigator = useNavigator();
  // Used only for tiny heights, where the column's own minimum is 500 less the page's padding.
  // With 16 px above and below, for instance, that is 468 px.
  const padding = useResponsivePagePadding();
  // The two empty boxes with flex 1 share the height that the content leaves over: with 200 px to
  // spare each gets 100. When the content needs more room they stop at 16 and 24 px, and the
  // column grows past its minimum height instead of squeezing the cards.
  return (
    <PageShell offlineBanner={false}>
      <Box
        sx={{
          // The column, its padding counted, is at least the visible height less 32, so the button sits
          // near the bottom; 500 on tiny heights.
          minHeight: 'calc(100% - 32px)',
          '@media (max-height: 64px)': { minHeight: `${500 - padding.top - padding.bottom}px` },
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ flex: 1, minHeight: '16px' }} />
        <Box
          aria-hidden
          sx={{
            alignSelf: 'center',
            width: 100,
            height: 100,
            boxSizing: 'border-box',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: withOpacity(AppColors.successGreen, 0.1),
            border: `2px solid ${AppColors.successGreen}`,
          }}
        >
          <Check sx={{ fontSize: 56, color: AppColors.successGreen }} />
        </Box>
        <Typography
          component="h1"
          sx={{ ...AppTypography.displayMedium, textAlign: 'center', lineHeight: 1.3, mt: '24px' }}
        >
          {'Registration Submitted '}
          <br />
          Successfully!
        </Typography>

        <Box sx={{ mt: '24px' }}>
          <CustomCard>
            <SummaryRow emphasised label="Application Reference:" value={applicationReference} />
            <Divider sx={{ my: '12px' }} />
            <SummaryRow label="Selected Branch:" value={_displayBranch(branchName, branchCode)} />
            <Divider sx={{ my: '12px' }} />
            <Typography sx={{ ...AppTypography.bodyMedium, fontSize: rem(13), lineHeight: 1.5 }}>
              Approval Status:
            </Typography>
            <StatusPill
              label="Pending Sub Admin Approval"
              color={AppColors.warningAmber}
              {...OUTLINED_BADGE_PILL}
              fontSize={12}
              icon={<HourglassTop aria-hidden sx={{ fontSize: 16, color: AppColors.warningAmber }} />}
              sx={{ mt: '8px', padding: '6px 12px' }}
            />
          </CustomCard>
        </Box>

        <Box sx={{ mt: '16px' }}>
          <CustomCard color={withOpacity(AppColors.primaryNavy, 0.04)}>
            <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
              <InfoOutlined aria-hidden sx={{ fontSize: 22, color: AppColors.primaryNavy, flexShrink: 0 }} />
              <Typography sx={{ ...AppTypography.bodySmall, color: AppColors.textDark, lineHeight: 1.6 }}>
                {NEXT_STEPS}
              </Typography>
            </Box>
          </CustomCard>
        </Box>

        <Box sx={{ flex: 1, minHeight: '24px' }} />
        <CustomButton
          text="Return to Resident Login"
          icon={<Login />}
          onPressed={() => navigator.replace(<LazyLoginScreen />)}
        />
      </Box>
    </PageShell>
  );
}

/** One summary line: the label in two fifths of the width, the value right-aligned in three fifths. */
function SummaryRow({
  label,
  value,
  emphasised = false,
}: {
  /**
   * Not clamped, unlike the value, so a long label makes the whole row taller.
   */
  label: string;
  /**
   * Held to two lines, with the rest cut off, unless the class for large text lifts the clamp. The
   * clamp works only with the -webkit-box display, the vertical orientation and the hidden
   * overflow together, so none of them can be dropped alone.
   */
  value: string;
  /**
   * Changes the value only, from weight 600 in the dark text colour to 700 in the accent blue. The
   * reference row uses it.
   */
  emphasised?: boolean;
}) {
  // The gap comes off before the split: a 308 px row leaves 300, so the label gets 120 and the
  // value 180. The zero minWidth on both sides keeps that ratio, as otherwise a long unbroken
  // reference could push its column wider.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
      <Typography
        sx={{
          ...AppTypography.bodyMedium,
          fontSize: rem(13),
          flex: 2,
          minWidth: 0,
          // At 360 px two fifths hold about fifteen characters: a longer label wraps instead of losing words.
          overflowWrap: 'break-word',
          lineHeight: 1.5,
        }}
      >
        {label}
      </Typography>
      <Typography
        className={UNCLAMP_WHEN_TEXT_IS_LARGE}
        sx={{
          ...AppTypography.titleSmall,
          fontSize: rem(13),
          flex: 3,
          minWidth: 0,
          textAlign: 'right',
          lineHeight: 1.5,
          fontWeight: emphasised ? 700 : 600,
          color: emphasised ? AppColors.accentBlue : AppColors.textDark,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
