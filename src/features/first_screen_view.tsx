import type { ReactNode } from 'react';
import type { InitialScreen } from '../launch_routing';
import {
  LazyLoginScreen,
  LazyMainLayoutScreen,
  LazyScreenOverHome,
  LazySplashScreen,
  loadMainLayoutScreen,
  loadSplashScreen,
} from './lazy_screens';
import { screenAboveHome } from './screens_above_home';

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
    case 'support':
      // The screen a launch opens alone is the one it would push above Home.
      return screenAboveHome(choice.kind);
  }
}

/**
 * The first screen at start. The main layout and the splash, whose code the page has already asked for,
 * are rendered directly once that code is in, so they paint in the app's first commit. As a lazy screen,
 * the first commit would hold the route's empty fallback, and React holds back a reveal that follows a
 * fallback for a moment (it batches them), which the resident sees as a blank page of about a third of
 * a second (a light one before the navy splash).
 */
export async function loadFirstScreen(choice: InitialScreen): Promise<ReactNode> {
  try {
    if (choice.kind === 'splash') {
      const { SplashScreen } = await loadSplashScreen();
      return <SplashScreen />;
    }
    if (choice.kind !== 'main' || choice.over) return screenFor(choice);
    const { MainLayoutScreen } = await loadMainLayoutScreen();
    return <MainLayoutScreen initialIndex={choice.tab} />;
  } catch {
    // The lazy screen retries the download and shows a failure the usual way.
    return screenFor(choice);
  }
}
