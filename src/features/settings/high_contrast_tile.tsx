/*
 * Shows and changes the contrast choice, holding no state of its own. Both values it draws are
 * read from the shared mode object through subscriptions, and a tap goes back to that object,
 * whose notification then redraws the tile.
 */
import Contrast from '@mui/icons-material/Contrast';
import { useSyncExternalStore } from 'react';

import { useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import { contrastModeProvider } from '../../core/theme/contrast_mode';
import { SwitchTile } from '../../core/ui/switch_tile';

export const HIGH_CONTRAST_FOLLOWS_SYSTEM_TEXT = "Follows this device's contrast setting";
export const HIGH_CONTRAST_ON_TEXT = 'On: small status texts in darker shades of their colours';
export const HIGH_CONTRAST_OFF_TEXT = 'Off: status texts in their usual colours';

/**
 * The "High-contrast text" switch. Until the resident uses it, it shows and follows the system's
 * contrast preference; once used, the choice is kept on this device.
 */
export function HighContrastTile() {
  const mode = useRead(contrastModeProvider);
  const on = useSyncExternalStore(mode.subscribe, mode.highContrast);
  const choice = useSyncExternalStore(mode.subscribe, () => mode.getChoice());
  // "system" is tested first because the switch may be on or off while following the device; on
  // alone cannot tell a followed preference from a choice made by hand.
  const subtitle =
    choice === 'system'
      ? HIGH_CONTRAST_FOLLOWS_SYSTEM_TEXT
      : on
        ? HIGH_CONTRAST_ON_TEXT
        : HIGH_CONTRAST_OFF_TEXT;
  return (
    <SwitchTile
      icon={Contrast}
      title="High-contrast text"
      subtitle={subtitle}
      checked={on}
      onChange={(checked) => void mode.setChoice(checked ? 'on' : 'off')}
      color={AppColors.accentBlue}
      tintOpacity={0.12}
    />
  );
}
