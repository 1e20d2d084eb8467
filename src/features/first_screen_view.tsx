import type { ReactNode } from 'react';
import type { InitialScreen } from '../launch_routing';
import {
  LazyLoginScreen,
  LazyMainLayoutScreen,
  LazyMyRoomScreen,
  LazyScreenOverHome,
  LazySplashScreen,
  LazySupportScreen,
} from './lazy_screens';

/** The screen object for a launch-routing choice: the first screen at start, or one a notification opens. */
export function screenFor(choice: InitialScreen): ReactNode {
  switch (choice.kind) {
    case 'splash':
      return <LazySplashScreen />;
    case 'main':
      return choice.over ? (
        <LazyScreenOverHome over={choice.over} />
      ) : (
        <LazyMainLayoutScreen initialIndex={choice.tab} />
      );
    case 'login':
      return <LazyLoginScreen />;
    case 'room':
      return <LazyMyRoomScreen />;
    case 'support':
      return <LazySupportScreen />;
  }
}
