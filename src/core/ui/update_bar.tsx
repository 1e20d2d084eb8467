import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useSyncExternalStore } from 'react';

import { appUpdateProvider } from '../../platform/app_update';
import { dirtyFormsProvider } from '../forms/dirty_forms';
import { useRead } from '../providers/react';
import { AppColors } from '../theme/app_colors';

/**
 * Offers a downloaded new version of the app. It stays until the resident reloads, and it is held back
 * while a form has typed input pending: reloading then would lose it, so the bar appears once the form
 * is sent or left, and otherwise the new version takes over at the next launch.
 */
export function AppUpdateBar() {
  const update = useRead(appUpdateProvider);
  const forms = useRead(dirtyFormsProvider);
  const apply = useSyncExternalStore(update.subscribe, update.getState, update.getState);
  const formsDirty = useSyncExternalStore(forms.subscribe, forms.anyDirty, forms.anyDirty);
  return (
    <Snackbar
      open={apply !== null && !formsDirty}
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
            onClick={() => apply?.()}
            sx={{ color: AppColors.accentTeal, fontWeight: 600, textTransform: 'none' }}
          >
            Reload
          </Button>
        }
      />
    </Snackbar>
  );
}
