/*
 * Draws the update message with its Reload button as a bar at the bottom centre of the page. It
 * keeps no state: the parent decides through `open` when it shows, and a click goes straight to
 * `onReload`.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

import { AppColors } from '../theme/app_colors';

/** The bar itself, loaded only once a new version waits. */
export default function UpdateBarView({ open, onReload }: { open: boolean; onReload: () => void }) {
  // With neither an autoHideDuration nor an onClose, the bar does not time out or close on a click
  // elsewhere; only `open` hides it.
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 'calc(16px + var(--message-bar-offset, 0px))' } }}
    >
      <SnackbarContent
        role="status"
        sx={{
          bgcolor: AppColors.primaryNavy,
          color: AppColors.white,
          borderRadius: 2,
          fontFamily: 'inherit',
        }}
        message="A new version is ready"
        action={
          <Button
            onClick={onReload}
            sx={{ color: AppColors.accentTeal, fontWeight: 600, textTransform: 'none' }}
          >
            Reload
          </Button>
        }
      />
    </Snackbar>
  );
}
