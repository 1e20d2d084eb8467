/*
 * Renders a single amber row with an icon, a heading with a summary, and a chip. The wording comes
 * ready-made in the payment object, so no amounts are worked out here, and the dashboard mounts
 * the panel only when partialPayment returns one.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Box from '@mui/material/Box';
import { amber } from '@mui/material/colors';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../../core/constants/app_typography';
import { useStatusTextColor } from '../../core/theme/text_colors';
import { IconBadge } from '../../core/ui/icon_badge';
import { StatusPill } from '../../core/ui/status_pill';
import type { PartialPayment } from './dashboard_rules';

/** The amber warning shown while rent is only partly paid. */
export function PartialPaymentPanel({ payment }: { payment: PartialPayment }) {
  // Applied to the two lines of text only; the badge and the chip are given the plain amber shade
  // and handle it themselves.
  const text = useStatusTextColor(amber[900]);
  // The status role makes this a polite live region, so screen readers can announce changes to it
  // without interrupting. When space is short the middle column gives way and its text wraps,
  // since its minWidth is 0 and the chip may not shrink.
  return (
    <Box
      role="status"
      data-testid="partial-payment-panel"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px 16px',
        borderRadius: '16px',
        backgroundColor: amber[50],
        border: `1px solid ${amber[300]}`,
      }}
    >
      <IconBadge color={amber[900]} background={amber[100]} size={40} iconSize={22}>
        <AccountBalanceWallet />
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...AppTypography.titleSmall, fontWeight: 700, lineHeight: 1.4, color: text }}>
          Partial Payment Active
        </Typography>
        <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, color: text }}>
          {payment.summary}
        </Typography>
      </Box>
      <StatusPill
        label={payment.chip}
        color={amber[900]}
        fill={amber[200]}
        shape="pill"
        sx={{ fontWeight: 900, flexShrink: 0 }}
      />
    </Box>
  );
}
