import Button, { type ButtonProps } from '@mui/material/Button';
import { AppColors } from '../../core/theme/app_colors';
import { statusTextColor } from '../../core/theme/text_colors';

// The approve and reject colours in their readable shades: white on them, and they on white, reach 4.5:1.
export const APPROVE_COLOR = statusTextColor(AppColors.successGreen, true);
export const REJECT_COLOR = statusTextColor(AppColors.errorRed, true);

type ActionButtonProps = Omit<ButtonProps, 'color' | 'variant'>;

/** The main action of a row or panel that moves a resident on: filled in the approve green. */
export function ApproveButton({ sx, ...props }: ActionButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      {...props}
      sx={[
        { backgroundColor: APPROVE_COLOR, '&:hover': { backgroundColor: APPROVE_COLOR } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

/** A refusing or undoing action: outlined in the reject red. */
export function RejectButton({ sx, ...props }: ActionButtonProps) {
  return (
    <Button
      variant="outlined"
      {...props}
      sx={[
        { color: REJECT_COLOR, borderColor: REJECT_COLOR, '&:hover': { borderColor: REJECT_COLOR } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
