import { useEffect, useRef } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import type { OverHome } from '../../launch_routing';
import { screenAboveHome } from '../screens_above_home';
import { MainLayoutScreen } from './main_layout_screen';

/**
 * The main layout on its Home tab, which pushes `over` above itself once, when first shown: the back
 * action then leads Home rather than out of the app.
 */
export function ScreenOverHome({ over }: { over: OverHome }) {
  const navigator = useNavigator();
  const pushed = useRef(false);
  useEffect(() => {
    if (pushed.current) return;
    pushed.current = true;
    void navigator.push(screenAboveHome(over));
  }, [navigator, over]);
  return <MainLayoutScreen initialIndex={0} />;
}
