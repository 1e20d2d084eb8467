import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import Logout from '@mui/icons-material/Logout';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

import { AppConfig } from '../../config/app_config';
import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { SectionHeader } from '../../core/controls/section_header';
import { bareText } from '../../core/errors/app_exception';
import { PageShell } from '../../core/layout/page_shell';
import { ScreenAppBar } from '../../core/layout/screen_app_bar';
import { AUTH_TOKEN_KEY, sharedPreferencesProvider, USER_ROLE_KEY } from '../../core/network/api_client';
import { useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { useContainer, useRead } from '../../core/providers/react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useStatusTextColor } from '../../core/theme/text_colors';
import { useMessageBar } from '../../core/ui/message_bar';
import { NavigationTile } from '../../core/ui/navigation_tile';
import { DividedRows } from '../../core/ui/spec_row';
import { useSingleFlight } from '../../core/ui/use_single_flight';
import { appInfoProvider } from '../../platform/app_info';
import { releasePushSubscription } from '../../platform/push_sign_out';
import { urlLauncherProvider } from '../../platform/url_launcher';
import { authNotifierProvider } from '../auth/presentation/auth_notifier';
import { studentRepositoryProvider } from '../home/data/student_repository';
import { LazyLoginScreen, LazySupportScreen, openChangePasswordDialog } from '../lazy_screens';
import { HighContrastTile } from './high_contrast_tile';
import { NotificationsTile } from './notifications_tile';
import {
  aboutBarText,
  deletionFailureText,
  policyPageUrl,
  PRIVACY_POLICY_TITLE,
  privacyPolicyText,
  TERMS_OF_STAY_TEXT,
  TERMS_OF_STAY_TITLE,
  versionLine,
  type InstalledVersion,
} from './settings_rules';
import { PAGE_MAX_WIDTH } from '../../core/constants/app_spacing';

/** The installed version, asked once per opening of the screen; null until known or when the reader fails. */
function useInstalledVersion(): InstalledVersion | null {
  const reader = useRead(appInfoProvider);
  const [installed, setInstalled] = useState<InstalledVersion | null>(null);
  useEffect(() => {
    let current = true;
    reader.read().then(
      (info) => {
        if (current) setInstalled(info);
      },
      () => {
        // The fallback line stays.
      },
    );
    return () => {
      current = false;
    };
  }, [reader]);
  return installed;
}

/** The legal texts, the version, the help desk and password shortcuts, sign-out and account deletion. */
export function SettingsScreen() {
  const navigator = useNavigator();
  const container = useContainer();
  const isAlive = useScreenAlive();
  const showMessageBar = useMessageBar();
  const launcher = useRead(urlLauncherProvider);
  const line = versionLine(useInstalledVersion());
  // One dialog at a time, and sign-out once: a second tap meanwhile would repeat the request.
  const single = useSingleFlight();
  // A deletion request in flight holds only its own tile: the rest of the screen stays usable.
  const deleting = useRef(false);
  const signOutColor = useStatusTextColor(AppColors.errorRed);

  const _openExternalUrl = async (address: string) => {
    if (await launcher.canLaunch(address)) {
      void launcher.launch(address);
    } else if (isAlive()) {
      showMessageBar({ text: `Visit ${address} in your browser` });
    }
  };

  const _showPolicyDialog = async (title: string, text: string, address: string) => {
    const { showPolicyDialog } = await import('./policy_dialog');
    if ((await showPolicyDialog(navigator, title, text)) === 'open') await _openExternalUrl(address);
  };

  const _signOut = async () => {
    await releasePushSubscription(container);
    try {
      await container.read(authNotifierProvider).logout();
    } catch (caught) {
      if (isAlive()) showMessageBar({ text: bareText(caught), color: AppColors.errorRed });
      return;
    }
    // Even when the resident went back meanwhile: nothing signed-in may stay beneath the login screen.
    navigator.clearTo(<LazyLoginScreen />);
  };

  const _deleteAccount = async () => {
    try {
      await container.read(studentRepositoryProvider).deleteAccount();
      // The server has revoked every session; the token is removed here without a sign-out request.
      const store = container.read(sharedPreferencesProvider);
      await store.remove(AUTH_TOKEN_KEY);
      await store.remove(USER_ROLE_KEY);
    } catch (caught) {
      // Still signed in, so notifications stay as the resident set them.
      if (isAlive()) showMessageBar({ text: deletionFailureText(caught), color: AppColors.errorRed });
      return;
    }
    // The server dropped this browser's subscription with the account; the browser's copy goes too.
    await releasePushSubscription(container, undefined, { serverDropped: true });
    // The account is gone whichever screen the resident is on now: the bar and the login screen follow.
    showMessageBar({
      text: 'Account deletion processed. You have been signed out.',
      color: AppColors.errorRed,
    });
    navigator.clearTo(<LazyLoginScreen />);
  };

  const _confirmAccountDeletion = async () => {
    if (deleting.current) return;
    const { confirmAccountDeletion } = await import('./delete_account_dialog');
    if (!(await confirmAccountDeletion(navigator))) return;
    // Started, not awaited: the other tiles are free again as soon as the dialog has closed.
    deleting.current = true;
    void _deleteAccount().finally(() => {
      deleting.current = false;
    });
  };

  const base = AppConfig.policyBaseUrl;
  return (
    <PageShell appBar={<ScreenAppBar title="App Settings & Policies" />} padded={false}>
      {/* This page keeps 16 px on every side at any width, in the usual centred column. */}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          width: '100%',
          maxWidth: PAGE_MAX_WIDTH,
          margin: '0 auto',
          padding: '16px',
          boxSizing: 'border-box',
        }}
      >
        <Box component="section">
          <SectionHeader title="Legal & App Information" />
          <CustomCard padding={8}>
            <DividedRows>
              <SettingsTile
                icon={ShieldOutlined}
                title="Privacy Policy"
                subtitle="How Orvanta protects your data"
                onTap={() =>
                  single(() =>
                    _showPolicyDialog(
                      PRIVACY_POLICY_TITLE,
                      privacyPolicyText(base, AppConfig.contactEmail),
                      policyPageUrl(base, 'privacy-policy'),
                    ),
                  )
                }
              />
              <SettingsTile
                icon={DescriptionOutlined}
                title="Terms & Conditions of Stay"
                subtitle="PG stay rules, notice period & deposit policy"
                onTap={() =>
                  single(() =>
                    _showPolicyDialog(TERMS_OF_STAY_TITLE, TERMS_OF_STAY_TEXT, policyPageUrl(base, 'terms')),
                  )
                }
              />
              <SettingsTile
                icon={InfoOutlined}
                title="About Zaviro PG"
                subtitle={line}
                onTap={() => showMessageBar({ text: aboutBarText(line) })}
              />
              <SettingsTile
                icon={HelpOutlineOutlined}
                title="Help Desk & Support"
                subtitle="Contact branch manager & raise maintenance tickets"
                onTap={() => void navigator.push(<LazySupportScreen />)}
              />
              <SettingsTile
                icon={LockResetOutlined}
                title="Change Password"
                subtitle="Update your resident account login password"
                onTap={() => single(() => openChangePasswordDialog(navigator))}
              />
              <SettingsTile
                icon={DeleteOutlined}
                title="Delete Resident Account"
                subtitle="Request account removal & data deletion"
                onTap={() => single(_confirmAccountDeletion)}
              />
            </DividedRows>
          </CustomCard>
        </Box>

        <Box component="section">
          <SectionHeader title="Preferences" />
          <CustomCard padding={8}>
            <DividedRows>
              <NotificationsTile />
              <HighContrastTile />
            </DividedRows>
          </CustomCard>
        </Box>

        <CustomCard
          color={withOpacity(AppColors.errorRed, 0.05)}
          border={`1px solid ${withOpacity(AppColors.errorRed, 0.3)}`}
          onTap={() => single(_signOut)}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
            <Logout aria-hidden sx={{ color: AppColors.errorRed, fontSize: 22 }} />
            <Typography
              component="span"
              sx={{
                ...AppTypography.titleSmall,
                fontWeight: 700,
                color: signOutColor,
                lineHeight: 1.4,
              }}
            >
              Sign Out
            </Typography>
          </Box>
        </CustomCard>
      </Box>
    </PageShell>
  );
}

function SettingsTile(props: { icon: SvgIconComponent; title: string; subtitle: string; onTap: () => void }) {
  return <NavigationTile {...props} color={AppColors.accentBlue} tintOpacity={0.12} chevronSize={18} />;
}
