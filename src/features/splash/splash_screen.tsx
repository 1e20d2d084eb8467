import { keyframes } from '@emotion/react';
import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { displayText } from '../../core/errors/app_exception';
import { AUTH_TOKEN_KEY, apiClientProvider, sharedPreferencesProvider } from '../../core/network/api_client';
import { useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { useContainer } from '../../core/providers/react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { BrandLogo } from '../../core/ui/brand_logo';
import { PageShell } from '../../core/layout/page_shell';
import { hasStoredToken } from '../../launch_routing';
import { appInfoProvider } from '../../platform/app_info';
import { urlLauncherProvider } from '../../platform/url_launcher';
import { barcodeScannerProvider } from '../../platform/barcode_scanner';
import { LazyMainLayoutScreen, LazyQRScannerGateScreen, preloadQRScannerGateScreen } from '../lazy_screens';
import { _isUpdateRequired, readAppVersionAnswer } from './splash_rules';
import { UPDATE_DIALOG_TITLE_ID, UpdateDialog } from './update_dialog';

const SPLASH_WAIT_MS = 2000;
const VERSION_CHECK_LIMITS = { send: 5000, receive: 5000 };

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const grow = keyframes`from { transform: scale(0.85); } to { transform: scale(1); }`;
// Ease-in for the fade; ease-out-back for the growth, which overshoots slightly before it settles.
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** The first screen of a new resident: the brand, a short wait, and the app-version gate. */
export function SplashScreen() {
  const navigator = useNavigator();
  const container = useContainer();
  const isAlive = useScreenAlive();

  useEffect(() => {
    let disposed = false;
    const alive = () => !disposed && isAlive();
    const store = container.read(sharedPreferencesProvider);

    const _navigateToNextScreen = () => {
      if (!alive()) return;
      const next = hasStoredToken(store.getString(AUTH_TOKEN_KEY)) ? (
        <LazyMainLayoutScreen initialIndex={0} />
      ) : (
        <LazyQRScannerGateScreen />
      );
      navigator.replace(next, { transition: 'fade' });
    };

    const _showUpdateDialog = async (downloadUrl: string, forced: boolean) => {
      const launcher = container.read(urlLauncherProvider);
      const updateNow = async () => {
        // The dialog stays: the resident comes back to it after the download page.
        if (await launcher.canLaunch(downloadUrl)) await launcher.launch(downloadUrl);
      };
      await navigator.showDialog<void>(
        (close) => (
          <UpdateDialog forced={forced} onUpdateNow={() => void updateNow()} onLater={() => close()} />
        ),
        { dismissible: !forced, closeOnBack: !forced, labelledBy: UPDATE_DIALOG_TITLE_ID },
      );
      // A forced dialog never closes; an optional one leads on once, however it was closed.
      if (!forced) _navigateToNextScreen();
    };

    const _checkVersionAndNavigate = async () => {
      await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
      if (!alive()) return;
      try {
        const response = await container
          .read(apiClientProvider)
          .get('/app-version', { timeLimits: VERSION_CHECK_LIMITS });
        const answer = readAppVersionAnswer(response.data);
        if (answer) {
          const installed = (await container.read(appInfoProvider).read()).version;
          if (_isUpdateRequired(installed, answer.version)) {
            if (!alive()) return;
            void _showUpdateDialog(answer.downloadUrl, answer.forceUpdate);
            return;
          }
        }
      } catch (error) {
        if (!alive()) return;
        console.debug(`Version check failed: ${displayText(error)}`);
      }
      _navigateToNextScreen();
    };

    // A new resident goes on to the QR gate: its code and the QR decoder load during the wait.
    if (!hasStoredToken(store.getString(AUTH_TOKEN_KEY))) {
      preloadQRScannerGateScreen();
      container
        .read(barcodeScannerProvider)
        .preload()
        .catch(() => {
          // The gate reports a decoder that cannot load when it starts the scanner.
        });
    }
    void _checkVersionAndNavigate();
    return () => {
      disposed = true;
    };
  }, [container, navigator, isAlive]);

  return (
    <PageShell layout="centred" background={AppColors.primaryNavy} offlineBanner={false}>
      <Box
        data-testid="splash-brand"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          paddingX: '16px',
          animation: `${fadeIn} 1200ms ${EASE_IN} both, ${grow} 1200ms ${EASE_OUT_BACK} both`,
          '@media (prefers-reduced-motion: reduce)': { animation: `${fadeIn} 1200ms ${EASE_IN} both` },
        }}
      >
        <BrandLogo size={104} radius={26} shadow={SPLASH_LOGO_GLOW} fallback={SPLASH_LOGO_FALLBACK} />
        <Typography
          component="h1"
          sx={{ ...AppTypography.displayMedium, color: AppColors.white, letterSpacing: '1.5px', mt: '24px' }}
        >
          ZAVIRO GROUP PG
        </Typography>
        <Typography
          sx={{
            ...AppTypography.caption,
            color: AppColors.accentTeal,
            fontWeight: 600,
            letterSpacing: '2px',
            mt: '8px',
          }}
        >
          PREMIUM LIVING EXPERIENCE
        </Typography>
      </Box>
    </PageShell>
  );
}

/** The splash's look of the logo, with its glow: a teal building in a ring stands in for the picture. */
const SPLASH_LOGO_FALLBACK = {
  iconSize: 52,
  iconColor: AppColors.accentTeal,
  fill: withOpacity(AppColors.white, 0.1),
  border: `2px solid ${AppColors.accentTeal}`,
  size: 104,
};
const SPLASH_LOGO_GLOW = `0 8px 24px 2px ${withOpacity(AppColors.accentBlue, 0.35)}`;
