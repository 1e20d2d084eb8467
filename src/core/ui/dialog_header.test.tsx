/*
 * Renders each title component inside a real dialog and a real bottom sheet, opened by a click,
 * and checks that its heading carries the id given as `labelledBy`. The titles are never passed
 * that id, so they must pick it up from the overlay around them.
 */
import LockReset from '@mui/icons-material/LockReset';
import { screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { CustomButton } from '../controls/custom_button';
import { useNavigator } from '../navigation/navigator';
import { renderApp } from '../../test/harness';
import { DialogHeader } from './dialog_header';
import { DialogTitle } from './dialog_title';

const TITLES: [string, ReactNode][] = [
  ['DialogHeader', <DialogHeader key="h" icon={LockReset} color="#0A2540" title="Reset Code" />],
  [
    'DialogTitle',
    <DialogTitle key="t" lineHeight={1.3}>
      Reset Code
    </DialogTitle>,
  ],
];

function Opener({ kind, title }: { kind: 'dialog' | 'sheet'; title: ReactNode }) {
  const navigator = useNavigator();
  // The chosen method is called detached from `navigator`, so neither may rely on `this`.
  const show = kind === 'dialog' ? navigator.showDialog : navigator.showBottomSheet;
  return (
    <CustomButton
      text="Open"
      onPressed={() => void show(() => <div>{title}</div>, { labelledBy: 'reset-code-title' })}
    />
  );
}

describe('the title of a dialog or sheet', () => {
  // Two kinds times two titles give four cases, the first being 'in a dialog, DialogHeader
  // takes…'.
  it.each(
    (['dialog', 'sheet'] as const).flatMap((kind) => TITLES.map(([piece, title]) => [kind, piece, title])),
  )('in a %s, %s takes the id the overlay is labelled by', async (kind, _piece, title) => {
    const { user } = renderApp(<Opener kind={kind as 'dialog' | 'sheet'} title={title} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // Sheets are also found by the dialog role; `findByRole` waits for the overlay to appear.
    const dialog = await screen.findByRole('dialog', { name: 'Reset Code' });
    expect(within(dialog).getByRole('heading', { level: 2, name: 'Reset Code' })).toHaveAttribute(
      'id',
      'reset-code-title',
    );
  });
});
