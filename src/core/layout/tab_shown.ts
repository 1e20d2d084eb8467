import { createContext, useContext, useState } from 'react';

/**
 * Whether the tab holding a screen is the one shown. A tab layout provides it per tab; outside one every
 * screen counts as shown.
 */
export const TabShownContext = createContext(true);

/**
 * True from the first time the screen's tab is shown on. A tab built at start but not yet opened can
 * leave its heavier content (and that content's code) until the resident first opens it.
 */
export function useShownOnce(): boolean {
  const shown = useContext(TabShownContext);
  const [once, setOnce] = useState(shown);
  // Derived from the context during render, as React allows for state that follows an input.
  if (shown && !once) setOnce(true);
  return once || shown;
}
