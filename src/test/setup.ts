import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import type { EventEmitter } from 'node:events';
import { afterEach } from 'vitest';

// findBy and waitFor wait up to 5 s: with every file running in parallel, a local request or a lazily
// loaded dialog can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});

// A link that hands off to another app (the UPI button's upi: address) asks jsdom to load another
// document, which it cannot, and it reports each such click on the console. A phone leaves the page
// there; the tests play the leaving and the return themselves. So that one report is dropped, and every
// other jsdom error is still shown.
const jsdomConsole =
  typeof window === 'undefined'
    ? undefined
    : (window as { jsdom?: { virtualConsole: EventEmitter } }).jsdom?.virtualConsole;
if (jsdomConsole) {
  const forward = jsdomConsole.listeners('jsdomError') as ((error: Error) => void)[];
  jsdomConsole.removeAllListeners('jsdomError');
  jsdomConsole.on('jsdomError', (error: Error & { type?: string }) => {
    if (
      error.type === 'not-implemented' &&
      error.message === 'Not implemented: navigation to another Document'
    )
      return;
    for (const listener of forward) listener(error);
  });
}
