import Bed from '@mui/icons-material/Bed';
import Bolt from '@mui/icons-material/Bolt';
import HeadsetMic from '@mui/icons-material/HeadsetMic';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

import { AppSpacing, useResponsivePagePadding } from '../../core/constants/app_spacing';
import { SectionHeader } from '../../core/controls/section_header';
import { useNavigator } from '../../core/navigation/navigator';
import { useContainer, useWatch } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import type { ResidentModel } from '../../data/models/resident_model';
import { ElectricityScreen } from '../electricity/electricity_screen';
import { PaymentsScreen } from '../payments/payments_screen';
import { MyRoomScreen } from '../resident/my_room_screen';
import { SupportScreen } from '../support/support_screen';
import { DashboardErrorView } from './dashboard_error_view';
import { DashboardHeader } from './dashboard_header';
import { partialPayment, showsOnboarding } from './dashboard_rules';
import { paymentHistoryProvider, studentProfileProvider } from './data/student_providers';
import { OnboardingProgressCard } from './onboarding_progress_card';
import { PartialPaymentPanel } from './partial_payment_panel';
import { PullToRefresh } from './pull_to_refresh';
import { QuickAction } from './quick_action';
import { StayOverviewCard } from './stay_overview_card';
import { SummaryCard } from './summary_card';

/**
 * The Home tab: where the resident's admission stands, derived from the watched profile alone. It owns
 * no timer; the main layout keeps the profile current. While a reload runs, whatever was shown (the
 * dashboard or an error view) stays until the reload completes.
 */
export function HomeDashboardScreen() {
  const profile = useWatch(studentProfileProvider);
  let body: ReactNode;
  if (profile.status === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading your dashboard" sx={{ color: AppColors.primaryNavy }} />
      </Box>
    );
  } else if (profile.status === 'error') {
    body = <DashboardErrorView error={profile.error} />;
  } else {
    body = <Dashboard resident={profile.data} />;
  }
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.pageBackground,
        // Clear of the status bar and notches when installed full-screen; the tab bar covers the bottom.
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      {body}
    </Box>
  );
}

function Dashboard({ resident }: { resident: ResidentModel }) {
  const navigator = useNavigator();
  const container = useContainer();
  const padding = useResponsivePagePadding();
  const partial = partialPayment(resident);

  // Finishes at once: the indicator closes and the content changes when the reload completes.
  const _refresh = () => {
    container.invalidate(studentProfileProvider);
    container.invalidate(paymentHistoryProvider);
  };
  const openPayments = () => navigator.push(<PaymentsScreen />);

  return (
    <PullToRefresh onRefresh={_refresh} sx={{ flex: 1, minHeight: 0 }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: 640,
          boxSizing: 'border-box',
          marginX: 'auto',
          padding: AppSpacing.toCssPadding(padding),
        }}
      >
        <DashboardHeader resident={resident} />
        <Box sx={{ mt: '20px' }}>
          <SummaryCard resident={resident} />
        </Box>
        {partial ? (
          <Box sx={{ mt: '16px' }}>
            <PartialPaymentPanel payment={partial} />
          </Box>
        ) : null}
        {showsOnboarding(resident) ? (
          <Box sx={{ mt: '20px' }}>
            <OnboardingProgressCard resident={resident} onUploadProof={openPayments} />
          </Box>
        ) : null}
        <Box component="section" aria-label="Resident Services" sx={{ mt: '24px' }}>
          <SectionHeader title="Resident Services" />
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '8px' }}>
            <QuickAction
              color={AppColors.accentBlue}
              icon={<AccountBalanceWallet />}
              label="Rent & Dues"
              onTap={openPayments}
            />
            <QuickAction
              color={AppColors.accentTeal}
              icon={<Bed />}
              label="My Room"
              onTap={() => navigator.push(<MyRoomScreen />)}
            />
            <QuickAction
              color={AppColors.warningAmber}
              icon={<Bolt />}
              label="Electricity"
              onTap={() => navigator.push(<ElectricityScreen />)}
            />
            <QuickAction
              color={AppColors.successGreen}
              icon={<HeadsetMic />}
              label="Support"
              onTap={() => navigator.push(<SupportScreen />)}
            />
          </Box>
        </Box>
        <Box component="section" aria-label="My Stay Overview" sx={{ mt: '24px' }}>
          <SectionHeader title="My Stay Overview" />
          <StayOverviewCard resident={resident} />
        </Box>
      </Box>
    </PullToRefresh>
  );
}
