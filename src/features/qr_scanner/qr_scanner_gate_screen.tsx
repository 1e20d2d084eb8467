import { PlaceholderScreen } from '../../core/ui/placeholder_screen';

export function QRScannerGateScreen() {
  return <PlaceholderScreen name="QRScannerGateScreen" />;
}
