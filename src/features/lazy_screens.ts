import { lazy } from 'react';
import { withScreenLoading } from '../core/layout/with_screen_loading';
import type { NavigatorApi } from '../core/navigation/navigator';

/*
 * Every screen that can be the first one is loaded on demand, so the first download holds only the app
 * shell and the screen the resident actually starts on.
 *
 * The screens that a flow returns to (the login screen after sign-out or an expired sign-in, the main
 * layout after sign-in, the QR gate from the login screen) are loaded on demand by the screens that lead
 * there. A static import would close a cycle (login → main layout → dashboard → login), and their code
 * is only needed once the resident goes there. The navigator shows a blank page while a chunk loads;
 * the screens pushed above another show their app bar, with Back, instead.
 */

/** The login screen's module; start-up waits for it when the page already shows the screen's look. */
export const loadLoginScreen = () => import('./login/login_screen');

export const LazyLoginScreen = lazy(() => loadLoginScreen().then((m) => ({ default: m.LoginScreen })));

/** The main layout's module; a signed-in start waits for it before the app's first render. */
export const loadMainLayoutScreen = () => import('./main_layout/main_layout_screen');

export const LazyMainLayoutScreen = lazy(() =>
  loadMainLayoutScreen().then((m) => ({ default: m.MainLayoutScreen })),
);

const loadQRScannerGate = () => import('./qr_scanner/qr_scanner_gate_screen');

export const LazyQRScannerGateScreen = lazy(() =>
  loadQRScannerGate().then((m) => ({ default: m.QRScannerGateScreen })),
);

/** Fetches the gate's code ahead of need (the splash does, while it waits), so the gate opens at once. */
export function preloadQRScannerGateScreen(): void {
  loadQRScannerGate().catch(() => {
    // Loading it for real later reports the failure.
  });
}

export const LazyStudentRegistrationScreen = lazy(() =>
  import('./student_registration/student_registration_screen').then((m) => ({
    default: m.StudentRegistrationScreen,
  })),
);

export const LazyRegistrationSubmittedScreen = lazy(() =>
  import('./registration_submitted/registration_submitted_screen').then((m) => ({
    default: m.RegistrationSubmittedScreen,
  })),
);

/** The splash screen's module; a start without a token waits for it before the app's first render. */
export const loadSplashScreen = () => import('./splash/splash_screen');

export const LazySplashScreen = lazy(() => loadSplashScreen().then((m) => ({ default: m.SplashScreen })));

export const LazyMyRoomScreen = withScreenLoading(
  'My Assigned Room',
  lazy(() => import('./resident/my_room_screen').then((m) => ({ default: m.MyRoomScreen }))),
);

/** The resident-service screens load through a small file of their own (see resident_service_screens.ts). */
const residentServices = () => import('./resident_service_screens');

export const LazySupportScreen = withScreenLoading(
  'Resident Support & Help Desk',
  lazy(() => residentServices().then((m) => m.loadSupportScreen())),
);

export const LazyPaymentsScreen = withScreenLoading(
  'Payments & Dues Ledger',
  lazy(() => residentServices().then((m) => m.loadPaymentsScreen())),
);

const loadNotificationsScreen = () =>
  import('./notifications/notifications_screen').then((m) => ({ default: m.NotificationsScreen }));

export const LazyNotificationsScreen = lazy(loadNotificationsScreen);

const loadProfileScreen = () =>
  import('./profile/profile_screen').then((m) => ({ default: m.ProfileScreen }));

export const LazyProfileScreen = lazy(loadProfileScreen);

/** The code of the main layout's tabs after Home, for building them together once it is all in. */
export async function loadTabScreens() {
  const [payments, notifications, profile] = await Promise.all([
    residentServices().then((m) => m.loadPaymentsScreen()),
    loadNotificationsScreen(),
    loadProfileScreen(),
  ]);
  return {
    PaymentsScreen: payments.default,
    NotificationsScreen: notifications.default,
    ProfileScreen: profile.default,
  };
}

export const LazyElectricityScreen = withScreenLoading(
  'Electricity Sub-Meter Readings',
  lazy(() => residentServices().then((m) => m.loadElectricityScreen())),
);

/** The main layout on Home with the electricity, room or support screen pushed above it (`over`). */
export const LazyScreenOverHome = lazy(() => residentServices().then((m) => m.loadScreenOverHome()));

export const LazySettingsScreen = withScreenLoading(
  'App Settings & Policies',
  lazy(() => import('./settings/settings_screen').then((m) => ({ default: m.SettingsScreen }))),
);

/** Opens the change-password dialog, whose code loads when it is first opened. */
export async function openChangePasswordDialog(navigator: NavigatorApi): Promise<true | undefined> {
  const { showChangePasswordDialog } = await import('./profile/controls/change_password_dialog');
  return showChangePasswordDialog(navigator);
}
