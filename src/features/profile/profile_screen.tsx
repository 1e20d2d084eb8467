import LockReset from '@mui/icons-material/LockReset';
import { Box, Typography } from '@mui/material';

import { AppSpacing, useResponsivePagePadding } from '../../core/constants/app_spacing';
import { CustomButton } from '../../core/controls/custom_button';
import { useNavigator } from '../../core/navigation/navigator';
import { showChangePasswordDialog } from './controls/change_password_dialog';

/**
 * The Profile tab for now: it names itself and offers the password change. The resident's details,
 * editing, sign-out and the policy tiles join it later.
 */
export function ProfileScreen() {
  const navigator = useNavigator();
  const padding = useResponsivePagePadding();
  return (
    <Box
      component="main"
      sx={{ flex: 1, display: 'grid', placeItems: 'center', padding: AppSpacing.toCssPadding(padding) }}
    >
      <Box sx={{ width: '100%', maxWidth: 640, display: 'flex', flexDirection: 'column', gap: '24px' }}>
        <Typography component="h1" variant="h5" sx={{ textAlign: 'center' }}>
          Profile
        </Typography>
        <CustomButton
          text="Change Password"
          icon={<LockReset />}
          onPressed={() => void showChangePasswordDialog(navigator)}
        />
      </Box>
    </Box>
  );
}
