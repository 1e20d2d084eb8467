/*
 * Loaders of the resident-service screens (payments, electricity, support, and Home with one of them or
 * the room above it). They live apart from the lazy
 * screen registry, which is part of the first download: the list of files each of these screens needs
 * then travels with this small file, fetched when one of them is first opened, not with the app shell.
 */

export const loadPaymentsScreen = () =>
  import('./payments/payments_screen').then((m) => ({ default: m.PaymentsScreen }));

export const loadElectricityScreen = () =>
  import('./electricity/electricity_screen').then((m) => ({ default: m.ElectricityScreen }));

export const loadSupportScreen = () =>
  import('./support/support_screen').then((m) => ({ default: m.SupportScreen }));

export const loadScreenOverHome = () =>
  import('./main_layout/screen_over_home').then((m) => ({ default: m.ScreenOverHome }));
