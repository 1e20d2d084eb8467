import LockReset from '@mui/icons-material/LockReset';
import { Box, Typography } from '@mui/material';

import { CustomButton } from '../../core/controls/custom_button';
import { PageShell } from '../../core/layout/page_shell';
import { useNavigator } from '../../core/navigation/navigator';
import { openChangePasswordDialog } from '../lazy_screens';

/**
 * The Profile tab for now: it names itself and offers the password change. The resident's details,
 * editing, sign-out and the policy tiles join it later.
 */
export function ProfileScreen() {
  const navigator = useNavigator();
  return (
    <PageShell align="center" main={false}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
        <Typography component="h1" variant="h5" sx={{ textAlign: 'center' }}>
          Profile
        </Typography>
        <CustomButton
          text="Change Password"
          icon={<LockReset />}
          onPressed={() => void openChangePasswordDialog(navigator)}
        />
      </Box>
    </PageShell>
  );
}
