import Bed from '@mui/icons-material/Bed';
import Bolt from '@mui/icons-material/Bolt';
import HeadsetMic from '@mui/icons-material/HeadsetMic';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Box from '@mui/material/Box';

import { PageSection } from '../../core/layout/page_section';
import { PageShell } from '../../core/layout/page_shell';
import { PageSpinner, WatchedView } from '../../core/layout/watched_view';
import { useNavigator } from '../../core/navigation/navigator';
import { useContainer, useWatch } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import type { ResidentModel } from '../../data/models/resident_model';
import {
  LazyElectricityScreen,
  LazyMyRoomScreen,
  LazyPaymentsScreen,
  LazySupportScreen,
} from '../lazy_screens';
import { DashboardErrorView } from './dashboard_error_view';
import { DashboardHeader } from './dashboard_header';
import { partialPayment, showsOnboarding } from './dashboard_rules';
import { paymentHistoryProvider, studentProfileProvider } from './data/student_providers';
import { OnboardingProgressCard } from './onboarding_progress_card';
import { PartialPaymentPanel } from './partial_payment_panel';
import { QuickAction } from './quick_action';
import { StayOverviewCard } from './stay_overview_card';
import { SummaryCard } from './summary_card';
import { TWO_COLUMNS_WHEN_TEXT_IS_LARGE } from '../../core/constants/large_text_classes';

/**
 * The Home tab: where the resident's admission stands, derived from the watched profile alone. It owns
 * no timer; the main layout keeps the profile current. While a reload runs, whatever was shown (the
 * dashboard or an error view) stays until the reload completes.
 */
export function HomeDashboardScreen() {
  const profile = useWatch(studentProfileProvider);
  const container = useContainer();
  // Finishes at once: the indicator closes and the content changes when the reload completes.
  const _refresh = () => {
    container.invalidate(studentProfileProvider);
    container.invalidate(paymentHistoryProvider);
  };
  return (
    <PageShell
      onRefresh={profile.status === 'data' ? _refresh : undefined}
      padded={profile.status === 'data'}
      // The failure view stands in the middle of the page, scrolling from its top when taller.
      layout={profile.status === 'error' ? 'centred' : 'column'}
      main={false}
    >
      <WatchedView
        value={profile}
        loading={<PageSpinner label="Loading your dashboard" />}
        error={(error) => <DashboardErrorView error={error} />}
      >
        {(resident) => <Dashboard resident={resident} />}
      </WatchedView>
    </PageShell>
  );
}

function Dashboard({ resident }: { resident: ResidentModel }) {
  const navigator = useNavigator();
  const partial = partialPayment(resident);
  const openPayments = () => void navigator.push(<LazyPaymentsScreen />);

  return (
    <>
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
      <PageSection title="Resident Services">
        {/* Four across; two by two while the text is large for the screen. */}
        <Box
          className={TWO_COLUMNS_WHEN_TEXT_IS_LARGE}
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '8px' }}
        >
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
            onTap={() => void navigator.push(<LazyMyRoomScreen />)}
          />
          <QuickAction
            color={AppColors.warningAmber}
            icon={<Bolt />}
            label="Electricity"
            onTap={() => void navigator.push(<LazyElectricityScreen />)}
          />
          <QuickAction
            color={AppColors.successGreen}
            icon={<HeadsetMic />}
            label="Support"
            onTap={() => void navigator.push(<LazySupportScreen />)}
          />
        </Box>
      </PageSection>
      <PageSection title="My Stay Overview">
        <StayOverviewCard resident={resident} />
      </PageSection>
    </>
  );
}
