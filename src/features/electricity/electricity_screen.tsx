import { PlaceholderScreen } from '../../core/ui/placeholder_screen';

export function ElectricityScreen() {
  return <PlaceholderScreen name="ElectricityScreen" />;
}
