import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import { startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { PageSpinner } from '../../core/layout/watched_view';
import { preloadScreenLoading } from '../../core/layout/with_screen_loading';
import { afterNextPaint } from '../../core/loading/after_next_paint';
import { usePrefetchWhenIdle } from '../../core/loading/use_prefetch_when_idle';
import { whenIdle } from '../../core/loading/when_idle';
import { useIsTopRoute } from '../../core/navigation/navigator';
import { useRead } from '../../core/providers/react';
import { useRealtimeRefresh } from '../../core/providers/use_realtime_refresh';
import { AppColors } from '../../core/theme/app_colors';
import { lifecycleProvider } from '../../platform/lifecycle';
import { HomeDashboardScreen } from '../home/home_dashboard_screen';
import {
  LazyNotificationsScreen,
  LazyPaymentsScreen,
  LazyProfileScreen,
  loadTabScreens,
} from '../lazy_screens';
import { REALTIME_FUTURES } from './realtime_sync';

const RESYNC_INTERVAL_MS = 12_000;
/** How long the other tabs wait for an idle moment after the first one has painted, at the most. */
const OTHER_TABS_IDLE_TIMEOUT_MS = 1000;
/** The performance mark set when the other tabs start being built. */
export const OTHER_TABS_MARK = 'main-layout-other-tabs';

interface Tab {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
  screen: ReactNode;
}

/*
 * Created once for the life of the layout, so each tab keeps its state, inputs and scroll position. The
 * Home tab comes with the layout; the others load their code when they are first built.
 */
function buildTabs(): Tab[] {
  return [
    { label: 'Home', icon: <HomeOutlined />, selectedIcon: <Home />, screen: <HomeDashboardScreen /> },
    {
      label: 'Payments',
      icon: <AccountBalanceWalletOutlined />,
      selectedIcon: <AccountBalanceWallet />,
      screen: <LazyPaymentsScreen />,
    },
    {
      label: 'Alerts',
      icon: <NotificationsOutlined />,
      selectedIcon: <Notifications />,
      screen: <LazyNotificationsScreen />,
    },
    { label: 'Profile', icon: <PersonOutlined />, selectedIcon: <Person />, screen: <LazyProfileScreen /> },
  ];
}

const NAV_HEIGHT = 64;

// Styles that never change, defined once.
const LAYOUT_SX = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 } as const;
const PANELS_SX = { position: 'relative', flex: 1, minHeight: 0, '--page-bottom-inset': '0px' } as const;
const PANEL_SX = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
} as const;
const PANEL_SHOWN_SX = { ...PANEL_SX, visibility: 'visible' } as const;
const PANEL_HIDDEN_SX = { ...PANEL_SX, visibility: 'hidden' } as const;
const NAV_SX = { borderTop: `1px solid ${AppColors.borderGrey}` };
const BOTTOM_NAVIGATION_SX = {
  height: NAV_HEIGHT,
  pb: 'env(safe-area-inset-bottom)',
  boxSizing: 'content-box',
  // Four equal items of a fixed bar: at 360 px each is 90 px wide, and the toolkit's 12 px side
  // padding would leave the selected (larger) "Payments" label too little room.
  '& .MuiBottomNavigationAction-root': { paddingLeft: '4px', paddingRight: '4px' },
  // At large text sizes a label is cut rather than running into its neighbour.
  '& .MuiBottomNavigationAction-label': {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
} as const;

/** What each tab panel holds: its screen once built, null before. */
type Panels = readonly (ReactNode | null)[];

/**
 * Builds the tabs other than the first once the first has painted and the browser is idle (within about
 * a second), so that all four are alive, fetch their data and keep it current before they are opened,
 * while the first screen's own download and rendering go first. Their code is loaded first and the three
 * are built in one go, so their first refreshes fall together. A page opened in the background waits
 * until it is shown: building a tab starts its requests.
 */
function useBuildOtherTabsWhenIdle(tabs: readonly Tab[], setPanels: (change: (p: Panels) => Panels) => void) {
  const lifecycle = useRead(lifecycleProvider);
  useEffect(() => {
    let cancel = () => {};
    let done = false;
    const fill = (screens: readonly ReactNode[]) =>
      startTransition(() => setPanels((panels) => panels.map((panel, i) => panel ?? screens[i])));
    const build = () => {
      if (done) return;
      done = true;
      // Marks the moment for the first-download budget check: what loads from here on is not the first
      // screen's download.
      performance.mark(OTHER_TABS_MARK);
      // What a screen pushed from the tabs shows while its code loads.
      preloadScreenLoading();
      loadTabScreens().then(
        ({ PaymentsScreen, NotificationsScreen, ProfileScreen }) =>
          fill([tabs[0].screen, <PaymentsScreen />, <NotificationsScreen />, <ProfileScreen />]),
        // The lazy screens try the download again and show a failure the usual way.
        () => fill(tabs.map((tab) => tab.screen)),
      );
    };
    const whenShown = () => {
      if (lifecycle.isVisible()) {
        build();
        return;
      }
      cancel = lifecycle.subscribe((state) => {
        if (state === 'resumed') build();
      });
    };
    afterNextPaint(() => {
      if (!done) cancel = whenIdle(whenShown, OTHER_TABS_IDLE_TIMEOUT_MS);
    });
    return () => {
      done = true;
      cancel();
    };
  }, [lifecycle, tabs, setPanels]);
}

/** The signed-in resident's home: four tabs kept alive, and the resident's data kept current. */
export function MainLayoutScreen({ initialIndex }: { initialIndex: number }) {
  const isTop = useIsTopRoute();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [tabs] = useState(buildTabs);
  const [panels, setPanels] = useState<Panels>(() =>
    tabs.map((tab, index) => (index === initialIndex ? tab.screen : null)),
  );
  useBuildOtherTabsWhenIdle(tabs, setPanels);
  // The HTTP client's code comes in idle time too, so the first refresh does not wait for it.
  usePrefetchWhenIdle('http_client');

  // After the first frame, every 12 s for as long as the layout is on the stack (under pushed screens
  // too), and on the return to the foreground; a tick while the page is hidden does no network work.
  const _syncRealtimeData = useRealtimeRefresh(REALTIME_FUTURES, RESYNC_INTERVAL_MS);

  // Message bars sit above the bottom navigation while this layout is the screen on top.
  useEffect(() => {
    if (!isTop) return;
    const root = document.documentElement;
    root.style.setProperty('--message-bar-offset', `${NAV_HEIGHT}px`);
    return () => {
      root.style.removeProperty('--message-bar-offset');
    };
  }, [isTop]);

  const onTabTap = (index: number) => {
    setCurrentIndex(index);
    // The tap's frame shows the selection alone. A tab opened for the first time is built after that
    // frame has been painted, as a transition, so its first render yields to the browser; started in the
    // tap itself, that rendering kept the browser from painting the selection until it was done. The
    // resynchronisation's work starts then too.
    afterNextPaint(() => {
      startTransition(() =>
        setPanels((list) =>
          list[index] ? list : list.map((panel, i) => (i === index ? tabs[i].screen : panel)),
        ),
      );
      _syncRealtimeData();
    });
  };

  return (
    <Box sx={LAYOUT_SX}>
      {/* The bottom navigation keeps clear of the bottom inset, so the tab pages need not. */}
      <Box sx={PANELS_SX}>
        {tabs.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <Box
              key={tab.label}
              role="tabpanel"
              aria-label={tab.label}
              inert={!selected}
              sx={selected ? PANEL_SHOWN_SX : PANEL_HIDDEN_SX}
            >
              {panels[index] ? <Suspense fallback={<PageSpinner />}>{panels[index]}</Suspense> : null}
            </Box>
          );
        })}
      </Box>
      <Box component="nav" aria-label="Main" sx={NAV_SX}>
        <BottomNavigation value={currentIndex} showLabels sx={BOTTOM_NAVIGATION_SX}>
          {tabs.map((tab, index) => (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              value={index}
              icon={index === currentIndex ? tab.selectedIcon : tab.icon}
              aria-current={index === currentIndex ? 'page' : undefined}
              // onClick rather than BottomNavigation's onChange: a tap on the selected tab resyncs too.
              onClick={() => onTabTap(index)}
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
