import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { sharedPreferencesProvider } from '../core/network/api_client';
import { overrideWithValue, ProviderContainer } from '../core/providers/container';
import { ContrastMode, contrastModeProvider, HIGH_CONTRAST_TEXT_KEY } from '../core/theme/contrast_mode';
import { memoryPreferencesStore, openPreferencesStore } from '../platform/preferences_store';
import { OfficeApp } from './office_app';
import { OFFICE_TITLE } from './ui/office_page';

async function main() {
  const root = document.getElementById('root')!;
  document.title = OFFICE_TITLE;
  let store;
  try {
    store = await openPreferencesStore();
  } catch {
    root.textContent =
      'The office console cannot keep your sign-in in this browser (private browsing or blocked site data). Open it in a normal window, or allow site data for this address, then reload.';
    return;
  }
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, store),
      // At a reception desk status texts are read at a glance, from a step away: the console draws them
      // in their readable shades always, whatever the resident app's own choice on this browser.
      overrideWithValue(
        contrastModeProvider,
        new ContrastMode(memoryPreferencesStore({ [HIGH_CONTRAST_TEXT_KEY]: 'on' })),
      ),
    ],
  });
  createRoot(root).render(
    <StrictMode>
      <OfficeApp container={container} />
    </StrictMode>,
  );
}

void main();
