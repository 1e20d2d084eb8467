import { lazy, Suspense, type ComponentType } from 'react';

type ScreenLoadingView = ComponentType<{ title: string }>;

/*
 * The loading look (an app bar and the page) is loaded apart, so that the app shell, which holds the
 * screen registry, does not carry the bar's code; the main layout loads it in idle time, before any
 * screen is pushed. Once loaded it renders at once, without a suspended render of its own.
 */
const loadView = () => import('./screen_loading');
let loadedView: ScreenLoadingView | null = null;
const LazyView = lazy(loadView);

/** Loads the loading look ahead of need. */
export function preloadScreenLoading(): void {
  loadView().then(
    (m) => {
      loadedView = m.default;
    },
    () => {
      // Loading it for real later tries again.
    },
  );
}

function Loading({ title }: { title: string }) {
  const View = loadedView;
  if (View) return <View title={title} />;
  return (
    <Suspense fallback={null}>
      <LazyView title={title} />
    </Suspense>
  );
}

/**
 * A lazily loaded screen that shows its app bar titled `title` (and Back) at once, while its code
 * arrives, rather than an empty page without a way back.
 */
export function withScreenLoading<P extends object>(
  title: string,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function LoadingScreen(props: P) {
    return (
      <Suspense fallback={<Loading title={title} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LoadingScreen;
}
