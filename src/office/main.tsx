import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { sharedPreferencesProvider } from '../core/network/api_client';
import { overrideWithValue, ProviderContainer } from '../core/providers/container';
import { openPreferencesStore } from '../platform/preferences_store';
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
    overrides: [overrideWithValue(sharedPreferencesProvider, store)],
  });
  createRoot(root).render(
    <StrictMode>
      <OfficeApp container={container} />
    </StrictMode>,
  );
}

void main();
