/** The screens that open above Home rather than in place of the main layout. */
export type OverHome = 'electricity' | 'room' | 'support';

/** The first screen of a start, chosen once from the launch address's `screen` parameter and the stored token. */
export type InitialScreen =
  | { kind: 'splash' }
  /** `over`: a screen pushed above the layout on Home (a notification about a meter reading opens it so). */
  | { kind: 'main'; tab: 0 | 1 | 2 | 3; over?: OverHome }
  | { kind: 'login' }
  | { kind: 'room' }
  | { kind: 'support' };

/** A stored token counts only when something is left after trimming. */
export function hasStoredToken(stored: string | null): boolean {
  return stored !== null && stored.trim() !== '';
}

export function chooseInitialScreen(screen: string | null, storedToken: string | null): InitialScreen {
  const signedIn = hasStoredToken(storedToken);
  const residentOnly = (target: InitialScreen): InitialScreen => (signedIn ? target : { kind: 'login' });
  // Exact, case-sensitive values; anything else takes the default row.
  switch (screen) {
    case 'login':
      return { kind: 'login' };
    case 'dashboard':
    case 'home':
      return residentOnly({ kind: 'main', tab: 0 });
    case 'payments':
      return residentOnly({ kind: 'main', tab: 1 });
    case 'notifications':
      return residentOnly({ kind: 'main', tab: 2 });
    case 'profile':
      return residentOnly({ kind: 'main', tab: 3 });
    case 'electricity':
      return residentOnly({ kind: 'main', tab: 0, over: 'electricity' });
    case 'room':
    case 'my_room':
      return residentOnly({ kind: 'room' });
    case 'support':
      return { kind: 'support' };
    default:
      return signedIn ? { kind: 'main', tab: 0 } : { kind: 'splash' };
  }
}
