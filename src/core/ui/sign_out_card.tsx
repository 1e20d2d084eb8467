import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../constants/app_typography';
import { CustomCard } from '../controls/custom_card';
import { AppColors, withOpacity } from '../theme/app_colors';
import { useStatusTextColor } from '../theme/text_colors';

export interface SignOutCardProps {
  label: string;
  onTap: () => void;
  /** One line, cut with an ellipsis where the card is too narrow (a long label); otherwise it wraps. */
  noWrap?: boolean;
}

/** The red-tinted card at the foot of a page that signs the resident out: the exit icon and its label. */
export function SignOutCard({ label, onTap, noWrap = false }: SignOutCardProps) {
  const labelColor = useStatusTextColor(AppColors.errorRed);
  return (
    <CustomCard
      color={withOpacity(AppColors.errorRed, 0.05)}
      border={`1px solid ${withOpacity(AppColors.errorRed, 0.3)}`}
      onTap={onTap}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '10px',
          ...(noWrap ? { minWidth: 0 } : {}),
        }}
      >
        <Logout aria-hidden sx={{ color: AppColors.errorRed, fontSize: 22 }} />
        <Typography
          component="span"
          noWrap={noWrap}
          sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: labelColor, lineHeight: 1.4 }}
        >
          {label}
        </Typography>
      </Box>
    </CustomCard>
  );
}
