import type { ReactNode } from 'react';
import type { OverHome } from '../launch_routing';
import { LazyElectricityScreen, LazyMyRoomScreen, LazySupportScreen } from './lazy_screens';

/** The screen a notification or a launch pushes above Home. */
export function screenAboveHome(over: OverHome): ReactNode {
  switch (over) {
    case 'electricity':
      return <LazyElectricityScreen />;
    case 'room':
      return <LazyMyRoomScreen />;
    case 'support':
      return <LazySupportScreen />;
  }
}
