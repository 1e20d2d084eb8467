/*
 * Draws the resident's room page from one profile record, which WatchedPage loads and hands down
 * together with a refresh period. The record goes through roomView, which turns it into finished
 * texts, so the layout below does no formatting of its own. The call button takes a separate path:
 * managerCall decides between a message and a tel: link, and the launcher is asked whether it can
 * open the link before it is told to. Messages are shown only while the screen is still alive,
 * because that question is answered asynchronously.
 */
import AcUnitOutlined from '@mui/icons-material/AcUnitOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Call from '@mui/icons-material/Call';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SingleBedOutlined from '@mui/icons-material/SingleBedOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { memo } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { LabelledIconButton } from '../../core/controls/labelled_icon_button';
import { SectionHeader } from '../../core/controls/section_header';
import { WatchedPage } from '../../core/layout/watched_page';
import { useScreenAlive } from '../../core/navigation/navigator';
import { useRead } from '../../core/providers/react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { BadgeRow } from '../../core/ui/badge_row';
import { useMessageBar } from '../../core/ui/message_bar';
import { DividedRows, SpecRow } from '../../core/ui/spec_row';
import { StatusPill } from '../../core/ui/status_pill';
import type { ResidentModel } from '../../data/models/resident_model';
import { urlLauncherProvider } from '../../platform/url_launcher';
import { studentProfileProvider } from '../home/data/student_providers';
import { managerCall, roomView } from './room_rules';

/**
 * In milliseconds, so the page is given a period of 12 seconds.
 */
const REFRESH_MS = 12_000;

/**
 * Paired by position with the specs array that roomView returns: index 0 goes with "PG Branch",
 * index 6 with "Monthly Rent" and index 7 with "Security Deposit". A row added, removed or moved
 * there needs the same change here; a ninth row would find undefined at index 8, and a swapped
 * pair would show the wrong icon without any error.
 */
const SPEC_ICONS: SvgIconComponent[] = [
  LocationCityOutlined,
  LayersOutlined,
  MeetingRoomOutlined,
  SingleBedOutlined,
  AcUnitOutlined,
  CalendarMonthOutlined,
  PaymentsOutlined,
  VerifiedUserOutlined,
];

/** The resident's room and bed, its rent and deposit, and the branch manager a tap away. */
export function MyRoomScreen() {
  // A failed load leaves the page empty until a later refresh succeeds.
  return (
    <WatchedPage title="My Assigned Room" future={studentProfileProvider} refreshMs={REFRESH_MS}>
      {(resident) => <RoomView resident={resident} />}
    </WatchedPage>
  );
}

/** A refetch with the same record keeps the same object, so the view is not drawn again. */
const RoomView = memo(function RoomView({ resident }: { resident: ResidentModel }) {
  // Recomputed on each draw from the record alone, so nothing here has to be kept in step with it.
  // A rent of 8999.99 arrives as "₹8999/mo".
  const view = roomView(resident);
  const launcher = useRead(urlLauncherProvider);
  const showMessageBar = useMessageBar();
  // A function to be asked at the moment of use, not a value fixed at render time, since the
  // screen can close while _callManager is waiting.
  const isAlive = useScreenAlive();

  // Ends in one of three ways: a message when there is no number, the dialer when the device can
  // open the link, or a message naming the number when it cannot.
  const _callManager = async () => {
    // The stored text is cleaned inside managerCall: "+91 98450-00000" gives the link
    // "tel:+919845000000", while "no phone yet" has nothing left after cleaning and gives the
    // "missing" kind.
    const call = managerCall(resident.managerPhone);
    // The early return also narrows the type: below it call is of the "dial" kind, the only one
    // that has link and fallbackMessage.
    if (call.kind === 'missing') {
      if (isAlive()) showMessageBar({ text: call.message });
      return;
    }
    if (await launcher.canLaunch(call.link)) {
      await launcher.launch(call.link);
    } else if (isAlive()) {
      // The text carries the cleaned number, so the resident can still dial it on another phone.
      showMessageBar({ text: call.fallbackMessage });
    }
  };

  // The automatic left margin pushes the rent to the far end of its line, and the wrapping row
  // lets it drop below the pill on a narrow screen. Breaking "anywhere" keeps a long unbroken room
  // or manager name inside its card. Spec rows are keyed by label, so labels must stay unique.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
      <CustomCard color={AppColors.primaryNavy} border="none">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
          <StatusPill
            label="ASSIGNED SPOT"
            color={AppColors.accentTeal}
            tint={0.2}
            surface="dark"
            shape="pill"
            textStyle="badge"
            sx={{ lineHeight: 1.4 }}
          />
          <Typography
            component="span"
            sx={{
              ...AppTypography.titleMedium,
              color: AppColors.white,
              marginLeft: 'auto',
              textAlign: 'end',
              lineHeight: 1.4,
            }}
          >
            {view.rentPerMonth}
          </Typography>
        </Box>
        <Typography
          component="h2"
          sx={{
            ...AppTypography.displayMedium,
            color: AppColors.white,
            lineHeight: 1.3,
            marginTop: '16px',
            overflowWrap: 'anywhere',
          }}
        >
          {view.roomLine}
        </Typography>
        <Typography
          sx={{ ...AppTypography.bodyMedium, color: withOpacity(AppColors.white, 0.7), marginTop: '4px' }}
        >
          {view.floorLine}
        </Typography>
      </CustomCard>

      <Box component="section">
        <SectionHeader title="Room Specifications" />
        <CustomCard padding={{ top: 6, right: 16, bottom: 6, left: 16 }}>
          <DividedRows>
            {view.specs.map((spec, i) => (
              <SpecRow key={spec.label} icon={SPEC_ICONS[i]} label={spec.label} value={spec.value} />
            ))}
          </DividedRows>
        </CustomCard>
      </Box>

      <Box component="section">
        <SectionHeader title="Branch Manager Assistance" />
        <CustomCard>
          <BadgeRow
            gap={14}
            icon={<SupportAgent />}
            badge={{ color: AppColors.accentBlue, tint: 0.12, size: 44 }}
            action={
              <LabelledIconButton
                label="Call branch manager"
                color={AppColors.successGreen}
                onClick={() => void _callManager()}
              >
                <Call />
              </LabelledIconButton>
            }
          >
            <Typography sx={{ ...AppTypography.titleSmall, lineHeight: 1.4, overflowWrap: 'anywhere' }}>
              {view.managerName}
            </Typography>
            <Typography sx={{ ...AppTypography.bodySmall, lineHeight: 1.45, overflowWrap: 'anywhere' }}>
              {view.managerLine}
            </Typography>
          </BadgeRow>
        </CustomCard>
      </Box>
    </Box>
  );
});
