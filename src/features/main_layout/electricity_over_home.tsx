import { useEffect, useRef } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { LazyElectricityScreen } from '../lazy_screens';
import { MainLayoutScreen } from './main_layout_screen';

/** The main layout on its Home tab, which pushes the electricity screen above itself once, when first shown. */
export function ElectricityOverHomeScreen() {
  const navigator = useNavigator();
  const pushed = useRef(false);
  useEffect(() => {
    if (pushed.current) return;
    pushed.current = true;
    void navigator.push(<LazyElectricityScreen />);
  }, [navigator]);
  return <MainLayoutScreen initialIndex={0} />;
}
