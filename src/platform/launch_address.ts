/** The query parameter of the launch address that chooses the first screen. */
export const LAUNCH_SCREEN_PARAMETER = 'screen';

/**
 * Takes the launch parameter out of the page's address, in place (no new history entry), keeping the rest
 * of the address. Once the resident has signed in, a reload or a bookmark of the page must not start on
 * the screen the launch asked for (the login screen, typically) again.
 */
export function dropLaunchParameter(win: Pick<Window, 'location' | 'history'> = window): void {
  const url = new URL(win.location.href);
  if (!url.searchParams.has(LAUNCH_SCREEN_PARAMETER)) return;
  url.searchParams.delete(LAUNCH_SCREEN_PARAMETER);
  win.history.replaceState(win.history.state, '', `${url.pathname}${url.search}${url.hash}`);
}
