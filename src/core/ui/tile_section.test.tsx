/*
 * Renders both section components and finds each section through its heading, so the row and
 * divider counts cover that section alone. The navigation tests share one menu whose actions write
 * to an array supplied by the test.
 */
import BedOutlined from '@mui/icons-material/BedOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderApp } from '../../test/harness';
import { NavigationTileSection, TileSection, type NavigationEntry } from './tile_section';

const LOOK = { color: '#1E3A8A', tintOpacity: 0.08 };

/**
 * Each action pushes its own word to `taps`, which records both which entries ran and in what
 * order.
 */
function menu(taps: string[]): NavigationEntry[] {
  return [
    { icon: BedOutlined, title: 'Room', subtitle: 'Your bed', onTap: () => taps.push('room') },
    { icon: LockResetOutlined, title: 'Password', subtitle: 'Change it', onTap: () => taps.push('password') },
    { icon: SettingsOutlined, title: 'Settings', subtitle: 'Policies', onTap: () => taps.push('settings') },
  ];
}

describe('NavigationTileSection', () => {
  it('shows one button per entry in the given order under its heading, lines between them', () => {
    renderApp(<NavigationTileSection title="Tools" tiles={menu([])} look={LOOK} />);
    const section = screen.getByRole('heading', { name: 'Tools' }).closest('section')!;
    const buttons = within(section).getAllByRole('button');
    // `textContent` joins title and subtitle with no space, hence `RoomYour bed`.
    expect(buttons.map((b) => b.textContent)).toEqual([
      'RoomYour bed',
      'PasswordChange it',
      'SettingsPolicies',
    ]);
    // Lines stand only between rows: three entries give two.
    expect(section.querySelectorAll('hr')).toHaveLength(2);
  });

  it('runs only the tapped entry’s action, by pointer and by keyboard', async () => {
    const taps: string[] = [];
    const { user } = renderApp(<NavigationTileSection title="Tools" tiles={menu(taps)} look={LOOK} />);
    await user.click(screen.getByRole('button', { name: /Password/ }));
    // Focus is set directly because the key press goes to whichever element holds it.
    screen.getByRole('button', { name: /Settings/ }).focus();
    await user.keyboard('{Enter}');
    // The exact array also shows that Room never ran and that neither action ran twice.
    expect(taps).toEqual(['password', 'settings']);
  });
});

describe('TileSection', () => {
  it('divides whatever rows it is given, a single row with no line', () => {
    const { unmount } = renderApp(
      <TileSection title="Preferences">
        <span>one</span>
        <span>two</span>
      </TileSection>,
    );
    expect(
      screen.getByRole('heading', { name: 'Preferences' }).closest('section')!.querySelectorAll('hr'),
    ).toHaveLength(1);
    unmount();
    // A lone JSX child would arrive as a bare element, so the braces pass a one-item array, whose
    // item needs a key.
    renderApp(<TileSection title="Alone">{[<span key="a">one</span>]}</TileSection>);
    expect(
      screen.getByRole('heading', { name: 'Alone' }).closest('section')!.querySelectorAll('hr'),
    ).toHaveLength(0);
  });
});
