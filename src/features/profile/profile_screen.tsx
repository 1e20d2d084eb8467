/*
 * Draws the resident's profile page and starts the actions that can be taken from it. WatchedPage
 * loads the record from the student profile provider, refreshes it, and passes it to a memoised
 * view that builds its rows with the functions of profile_rules. Tiles push other pages on the
 * navigator, while editing, changing the password and signing out run behind single-flight guards.
 * The edit sheet and the sign-out dialog are imported only when first needed, and a save reports
 * back through a callback that outlives the sheet.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ElectricMeterOutlined from '@mui/icons-material/ElectricMeterOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import PhoneCallbackOutlined from '@mui/icons-material/PhoneCallbackOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Typography } from '@mui/material';
import { memo } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { displayText } from '../../core/errors/app_exception';
import { WatchedPage } from '../../core/layout/watched_page';
import { useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme/app_colors';
import { CentredMessage } from '../../core/ui/centred_message';
import { useMessageBar } from '../../core/ui/message_bar';
import { DividedRows, SpecRow } from '../../core/ui/spec_row';
import { useSingleFlight } from '../../core/ui/use_single_flight';
import { SignOutCard } from '../../core/ui/sign_out_card';
import { StatusPill } from '../../core/ui/status_pill';
import {
  NavigationTileSection,
  TileSection,
  type NavigationEntry,
  type NavigationTileLook,
} from '../../core/ui/tile_section';
import type { ResidentModel } from '../../data/models/resident_model';
import { useSignOut } from '../auth/presentation/use_sign_out';
import { studentProfileProvider } from '../home/data/student_providers';
import {
  LazyElectricityScreen,
  LazyMyRoomScreen,
  LazySettingsScreen,
  LazySupportScreen,
  openChangePasswordDialog,
} from '../lazy_screens';
import { contactRows, kycPillText, personalRows, profileAvatarLetter, profileName } from './profile_rules';

/**
 * In milliseconds, so the record is refreshed at an interval of 12 seconds.
 */
const REFRESH_MS = 12_000;

/**
 * Paired by index with the rows of personalRows, so a row added, removed or moved there needs the
 * same change here. Indexes 3 and 4, the two identity numbers, share the badge icon.
 */
const PERSONAL_ICONS: SvgIconComponent[] = [
  CalendarMonthOutlined,
  PhoneAndroidOutlined,
  EmailOutlined,
  BadgeOutlined,
  BadgeOutlined,
];
/**
 * Paired by index with contactRows in the same way: index 3, the location icon, goes with the
 * permanent address.
 */
const CONTACT_ICONS: SvgIconComponent[] = [
  FamilyRestroomOutlined,
  PhoneCallbackOutlined,
  ContactPhoneOutlined,
  LocationOnOutlined,
];

/** The Profile tab: the resident's identity and details, their correction, the resident tools, sign-out. */
export function ProfileScreen() {
  // The view is reached only through the render function, which receives the loaded record, so
  // ProfileView needs no loading or missing-record case of its own.
  return (
    <WatchedPage
      title="Resident Profile"
      future={studentProfileProvider}
      refreshMs={REFRESH_MS}
      main={false}
      error={(error) => <CentredMessage role="alert" text={`Error loading profile: ${displayText(error)}`} />}
    >
      {(resident) => <ProfileView resident={resident} />}
    </WatchedPage>
  );
}

/** A refetch with the same record keeps the same object, so the view is not drawn again. */
const ProfileView = memo(function ProfileView({ resident }: { resident: ResidentModel }) {
  const navigator = useNavigator();
  // Lets a callback that finishes late ask whether this screen is still there before it shows
  // anything.
  const isAlive = useScreenAlive();
  const showMessageBar = useMessageBar();
  const signOut = useSignOut();
  // One sheet or dialog at a time, however quickly the resident taps.
  const editing = useSingleFlight();
  // Kept apart from the editing guard, so an edit under way does not block signing out. It stays
  // busy from the tap until the confirmed sign-out has finished, not merely until the dialog
  // closes.
  const signingOut = useSingleFlight();

  // The returned promise covers both the import and the sheet, so the editing guard is already
  // taken while the code loads and a quick second tap cannot open another sheet. The sheet
  // receives the record as it was at the tap; a later refresh of the page does not change that
  // argument.
  const _showEditProfileDialog = async (record: ResidentModel) => {
    const { showEditProfileSheet } = await import('./edit_profile_sheet');
    await showEditProfileSheet(navigator, record, () => {
      // The save may succeed after the sheet has closed, and the resident may have left the
      // profile by then, so the message depends on this screen and not on the sheet.
      if (isAlive()) {
        showMessageBar({ text: '✓ Profile details updated successfully!', color: AppColors.successGreen });
      }
    });
  };

  const _confirmSignOut = async () => {
    const { confirmSignOut } = await import('./sign_out_dialog');
    // Anything but a confirmation ends here without a request. Awaiting the sign-out keeps the
    // guard held while a slow logout is pending, so another tap meanwhile does not start a second
    // one.
    if (await confirmSignOut(navigator)) await signOut();
  };

  // The tiles appear in this order. Those that open a page push it directly and ignore the
  // returned promise; the password tile opens a dialog and therefore goes through a guard.
  const management: NavigationEntry[] = [
    {
      icon: BedOutlined,
      title: 'My Room Details',
      subtitle: 'View assigned floor, bed & manager contact',
      onTap: () => void navigator.push(<LazyMyRoomScreen />),
    },
    {
      icon: ElectricMeterOutlined,
      title: 'Electricity Meter Readings',
      subtitle: 'View consumption & submit meter photo',
      onTap: () => void navigator.push(<LazyElectricityScreen />),
    },
    {
      icon: HeadsetMicOutlined,
      title: 'Support & Complaints Desk',
      subtitle: 'Call manager, WhatsApp support & raise tickets',
      onTap: () => void navigator.push(<LazySupportScreen />),
    },
    {
      icon: LockResetOutlined,
      title: 'Change Password',
      subtitle: 'Update your account login password',
      // Uses the same guard as Edit Details, so the password dialog and the edit sheet cannot both
      // be opened by two quick taps.
      onTap: () => editing(() => openChangePasswordDialog(navigator)),
    },
    {
      icon: SettingsOutlined,
      title: 'App Settings & Policy',
      subtitle: 'Privacy policy, terms & help desk',
      onTap: () => void navigator.push(<LazySettingsScreen />),
    },
  ];

  // Both row lists have a fixed length and order, so the index can serve as the React key and also
  // select the icon.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
      <IdentityCard resident={resident} />

      <Box component="section">
        {/* On a narrow phone the button moves under the heading rather than cutting it. */}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            columnGap: '8px',
            marginBottom: '12px',
          }}
        >
          <Typography component="h2" sx={{ ...AppTypography.titleLarge, lineHeight: 1.5 }}>
            Personal Information
          </Typography>
          <Button
            onClick={() => editing(() => _showEditProfileDialog(resident))}
            startIcon={<EditOutlined />}
            sx={{ color: AppColors.primaryNavy, fontWeight: 700, marginLeft: 'auto', flexShrink: 0 }}
          >
            Edit Details
          </Button>
        </Box>
        <CustomCard padding={ROWS_PADDING}>
          <DividedRows>
            {personalRows(resident).map((row, i) => (
              <SpecRow key={i} icon={PERSONAL_ICONS[i]} label={row.label} value={row.value} />
            ))}
          </DividedRows>
        </CustomCard>
      </Box>

      <TileSection title="Parent & Emergency Contact" padding={ROWS_PADDING}>
        {contactRows(resident).map((row, i) => (
          <SpecRow key={i} icon={CONTACT_ICONS[i]} label={row.label} value={row.value} />
        ))}
      </TileSection>

      <NavigationTileSection title="Resident Management" tiles={management} look={TILE_LOOK} />

      <SignOutCard label="Sign Out of Resident Account" noWrap onTap={() => signingOut(_confirmSignOut)} />
    </Box>
  );
});

/**
 * These two constants stand below the view that uses them, which works because they are read when
 * it renders, after the module has finished loading. Reading them in module-level code further up
 * would throw.
 */
const ROWS_PADDING = { top: 6, right: 16, bottom: 6, left: 16 };
const TILE_LOOK: NavigationTileLook = { color: AppColors.primaryNavy, tintOpacity: 0.08 };

/**
 * Falls back through the profile rules, so a record without a name shows Resident beside the
 * letter S. The letter is hidden from screen readers because the name follows as a heading.
 */
function IdentityCard({ resident }: { resident: ResidentModel }) {
  // The zero minimum widths let the text column shrink below its content's width. Without them a
  // long name would push the card wider instead of being cut with an ellipsis; the branch name may
  // break anywhere and wraps instead.
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', minWidth: 0 }}>
        <Box
          aria-hidden
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            backgroundColor: AppColors.primaryNavy,
            boxShadow: `0 4px 12px ${AppColors.softShadow}`,
          }}
        >
          <Typography sx={{ ...AppTypography.displayMedium, color: AppColors.white, lineHeight: 1 }}>
            {profileAvatarLetter(resident.fullName)}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" noWrap sx={{ ...AppTypography.titleLarge, lineHeight: 1.35 }}>
            {profileName(resident.fullName)}
          </Typography>
          <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.45, overflowWrap: 'anywhere' }}>
            {resident.branchName}
          </Typography>
          <StatusPill
            label={kycPillText(resident.kycStatus)}
            color={AppColors.successGreen}
            tint={0.12}
            shape="pill"
            sx={{ padding: '3px 10px', marginTop: '6px', lineHeight: 1.4 }}
          />
        </Box>
      </Box>
    </CustomCard>
  );
}
