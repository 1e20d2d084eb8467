import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Login from '@mui/icons-material/Login';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Box, Link, Typography } from '@mui/material';
import { startTransition, useState, type FormEvent } from 'react';

import { PageShell } from '../../core/layout/page_shell';
import { nextPaint } from '../../core/loading/after_next_paint';
import { usePrefetchWhenIdle } from '../../core/loading/use_prefetch_when_idle';
import { AppTypography } from '../../core/constants/app_typography';
import { CustomButton } from '../../core/controls/custom_button';
import { CustomCard } from '../../core/controls/custom_card';
import { PasswordField } from '../../core/controls/password_field';
import { useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { useRead, useWatchState } from '../../core/providers/react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useStatusTextColors } from '../../core/theme/text_colors';
import { IconBadge } from '../../core/ui/icon_badge';
import { useMessageBar } from '../../core/ui/message_bar';
import { BrandLogo } from '../../core/ui/brand_logo';
import {
  AuthStatus,
  authNotifierProvider,
  type AuthNotifier,
  type AuthState,
} from '../auth/presentation/auth_notifier';
import { dropLaunchParameter } from '../../platform/launch_address';
import { LazyMainLayoutScreen, LazyQRScannerGateScreen, loadMainLayoutScreen } from '../lazy_screens';
import { RegisteredPhoneField } from './registered_phone_field';

/** Where a registered resident signs in; also the way to a password-reset request and to registration. */
export function LoginScreen() {
  // While the resident types, the main layout's code arrives, so Sign In waits only for the answer.
  usePrefetchWhenIdle('main', 'http_client');
  const navigator = useNavigator();
  const isAlive = useScreenAlive();
  const showBar = useMessageBar();
  const text = useStatusTextColors();
  const notifier = useRead(authNotifierProvider);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  const _handleLogin = async () => {
    if (notifier.getState().status === AuthStatus.loading) return;
    const trimmedPhone = phone.trim();
    const trimmedPassword = password.trim();
    if (trimmedPhone === '' || trimmedPassword === '') {
      showBar({ text: 'Please enter phone number and password', color: AppColors.errorRed });
      return;
    }
    await notifier.login(trimmedPhone, trimmedPassword);
    if (!isAlive()) return;
    const outcome = notifier.getState();
    if (outcome.status === AuthStatus.authenticated) {
      // The button's loading look is painted first; the main layout is then built as a transition,
      // which yields to the browser, so no frame of the tap waits for the whole dashboard.
      // The layout's code (fetched while the resident typed) is in before the screens change: as a lazy
      // screen, its route would show an empty page first, which React keeps for about a third of a
      // second before it reveals what follows.
      const [layout] = await Promise.all([loadMainLayoutScreen().catch(() => null), nextPaint()]);
      if (!isAlive()) return;
      // Signed in, a reload must open the dashboard, not the login screen the address asked for.
      dropLaunchParameter();
      // The main layout becomes the only screen: a login reached from the registration confirmation
      // has the QR gate below it, and back must not return a signed-in resident to the camera.
      startTransition(() =>
        navigator.clearTo(
          layout ? <layout.MainLayoutScreen initialIndex={0} /> : <LazyMainLayoutScreen initialIndex={0} />,
        ),
      );
    } else if (outcome.errorMessage !== null) {
      showBar({ text: outcome.errorMessage, color: AppColors.errorRed });
    }
  };

  const _showForgotPasswordSheet = async () => {
    // The sheet's code (and the dialog after it) loads on the first tap, not with the screen.
    const { showForgotPasswordSheet } = await import('./forgot_password_sheet');
    if (!isAlive()) return;
    await showForgotPasswordSheet(navigator, phone);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void _handleLogin();
  };

  return (
    <PageShell align="center">
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <BrandLogo size={76} radius={20} fallback={LOGIN_LOGO_FALLBACK} />
      </Box>

      <Typography
        component="h1"
        sx={{ ...AppTypography.displayMedium, lineHeight: 1.3, textAlign: 'center', mt: '24px' }}
      >
        Resident Portal Login
      </Typography>
      <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, textAlign: 'center', mt: '8px' }}>
        Enter your credentials to access your room, payments &amp; electricity meter audits.
      </Typography>

      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ display: 'flex', flexDirection: 'column', mt: '24px' }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <RegisteredPhoneField value={phone} onChange={setPhone} name="phone" />
          <PasswordField
            label="Password"
            hint="••••••••"
            prefixIcon={LockOutlined}
            value={password}
            onChange={setPassword}
            autoComplete="current-password"
            name="password"
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '12px' }}>
          <Link
            component="button"
            type="button"
            underline="hover"
            onClick={() => void _showForgotPasswordSheet()}
            sx={{
              ...AppTypography.caption,
              color: text(AppColors.accentBlue),
              fontWeight: 600,
              lineHeight: 1.5,
            }}
          >
            Forgot Password?
          </Link>
        </Box>
        <Box sx={{ mt: '24px' }}>
          <SignInButton />
        </Box>
      </Box>

      <Box sx={{ mt: '24px' }}>
        <CustomCard
          color={withOpacity(AppColors.accentBlue, 0.05)}
          border={`1px solid ${withOpacity(AppColors.accentBlue, 0.3)}`}
          onTap={() => navigator.replace(<LazyQRScannerGateScreen />)}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <IconBadge color={AppColors.accentBlue} tint={0.12} padding={10}>
              <QrCodeScanner />
            </IconBadge>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ ...AppTypography.titleSmall, lineHeight: 1.4 }}>
                New Resident Registration?
              </Typography>
              <Typography
                sx={{ ...AppTypography.bodySmall, lineHeight: 1.5, color: text(AppColors.textMuted) }}
              >
                Scan branch QR code &amp; submit details
              </Typography>
            </Box>
            <ArrowForwardIos aria-hidden sx={{ fontSize: 16, color: AppColors.accentBlue, flexShrink: 0 }} />
          </Box>
        </CustomCard>
      </Box>
    </PageShell>
  );
}

/** The login screen's look of the logo: a navy badge with a building stands in for the picture. */
const LOGIN_LOGO_FALLBACK = {
  iconSize: 48,
  iconColor: AppColors.primaryNavy,
  fill: withOpacity(AppColors.primaryNavy, 0.1),
};

/**
 * The submit button, the one part of the screen that follows the sign-in state: a tap on it re-renders
 * the button alone, not the whole form.
 */
function SignInButton() {
  const authState = useWatchState<AuthState, AuthNotifier>(authNotifierProvider);
  return (
    <CustomButton
      text="Sign In to Portal"
      icon={<Login />}
      buttonType="submit"
      isLoading={authState.status === AuthStatus.loading}
    />
  );
}
