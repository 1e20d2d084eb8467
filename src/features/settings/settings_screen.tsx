/*
 * Renders the settings page and connects each tile to its action. The version is read once on
 * opening and feeds both the About tile and its message bar. Taps that open a policy, password or
 * deletion dialog, and the sign-out, pass through one shared single-flight guard, while About and
 * Help Desk act directly. A policy tap loads the dialog, waits for its answer and, on 'open',
 * hands the full page's address to the launcher.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';

import { AppConfig } from '../../config/app_config';
import { PageShell } from '../../core/layout/page_shell';
import { ScreenAppBar } from '../../core/layout/screen_app_bar';
import { useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import { useMessageBar } from '../../core/ui/message_bar';
import { SignOutCard } from '../../core/ui/sign_out_card';
import {
  NavigationTileSection,
  TileSection,
  type NavigationEntry,
  type NavigationTileLook,
} from '../../core/ui/tile_section';
import { useSingleFlight } from '../../core/ui/use_single_flight';
import { appInfoProvider } from '../../platform/app_info';
import { urlLauncherProvider } from '../../platform/url_launcher';
import { useSignOut } from '../auth/presentation/use_sign_out';
import { LazySupportScreen, openChangePasswordDialog } from '../lazy_screens';
import { HighContrastTile } from './high_contrast_tile';
import { NotificationsTile } from './notifications_tile';
import { useAccountDeletion } from './use_account_deletion';
import {
  aboutBarText,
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
    // Guards against a late answer: the cleanup clears it on unmount or when the reader changes,
    // and an answer arriving after that is dropped.
    let current = true;
    // The failure handler is passed to the same then, so a rejection is consumed here and the
    // state stays null.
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
  const isAlive = useScreenAlive();
  const showMessageBar = useMessageBar();
  const launcher = useRead(urlLauncherProvider);
  // Worked out again on each render, so the tile changes from the fallback to something like
  // "v1.4.2 (Build 37) • Orvanta" when the reader answers.
  const line = versionLine(useInstalledVersion());
  // One dialog at a time, and sign-out once: a second tap meanwhile would repeat the request.
  const single = useSingleFlight();
  const signOut = useSignOut();
  const _confirmAccountDeletion = useAccountDeletion();

  // Opens the address or, when the launcher cannot, names it in a bar. The resident may leave
  // while canLaunch is pending, hence the isAlive check before the bar.
  const _openExternalUrl = async (address: string) => {
    if (await launcher.canLaunch(address)) {
      void launcher.launch(address);
    } else if (isAlive()) {
      showMessageBar({ text: `Visit ${address} in your browser` });
    }
  };

  const _showPolicyDialog = async (title: string, text: string, address: string) => {
    // The dialog's code is loaded on the first tap that needs it. Both this load and the dialog's
    // answer are awaited inside the guard, so a second tap cannot stack another dialog.
    const { showPolicyDialog } = await import('./policy_dialog');
    if ((await showPolicyDialog(navigator, title, text)) === 'open') await _openExternalUrl(address);
  };

  const base = AppConfig.policyBaseUrl;
  const legal: NavigationEntry[] = [
    {
      icon: ShieldOutlined,
      title: 'Privacy Policy',
      subtitle: 'How Orvanta protects your data',
      onTap: () =>
        single(() =>
          _showPolicyDialog(
            PRIVACY_POLICY_TITLE,
            privacyPolicyText(base, AppConfig.contactEmail),
            policyPageUrl(base, 'privacy-policy'),
          ),
        ),
    },
    {
      icon: DescriptionOutlined,
      title: 'Terms & Conditions of Stay',
      subtitle: 'PG stay rules, notice period & deposit policy',
      onTap: () =>
        single(() =>
          _showPolicyDialog(TERMS_OF_STAY_TITLE, TERMS_OF_STAY_TEXT, policyPageUrl(base, 'terms')),
        ),
    },
    {
      icon: InfoOutlined,
      title: 'About Zaviro PG',
      subtitle: line,
      // Outside the guard, as it opens no dialog, so it answers while another action is pending.
      // The bar quotes the same `line` the tile shows.
      onTap: () => showMessageBar({ text: aboutBarText(line) }),
    },
    {
      icon: HelpOutlineOutlined,
      title: 'Help Desk & Support',
      subtitle: 'Contact branch manager & raise maintenance tickets',
      onTap: () => void navigator.push(<LazySupportScreen />),
    },
    {
      icon: LockResetOutlined,
      title: 'Change Password',
      subtitle: 'Update your resident account login password',
      onTap: () => single(() => openChangePasswordDialog(navigator)),
    },
    {
      icon: DeleteOutlined,
      title: 'Delete Resident Account',
      subtitle: 'Request account removal & data deletion',
      // The action resolves once the confirmation is answered, not when the request ends, so the
      // guard frees the other tiles during the deletion. Repeated deletions are held off by the
      // hook's own flag.
      onTap: () => single(_confirmAccountDeletion),
    },
  ];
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
        <NavigationTileSection title="Legal & App Information" tiles={legal} look={TILE_LOOK} />

        <TileSection title="Preferences">
          <NotificationsTile />
          <HighContrastTile />
        </TileSection>

        <SignOutCard label="Sign Out" onTap={() => single(signOut)} />
      </Box>
    </PageShell>
  );
}

/**
 * Kept outside the component so that each render passes the same object. It may stand below its
 * use because it is read only at render time.
 */
const TILE_LOOK: NavigationTileLook = { color: AppColors.accentBlue, tintOpacity: 0.12, chevronSize: 18 };
