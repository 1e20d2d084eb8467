import { PlaceholderScreen } from '../../core/ui/placeholder_screen';

export function PaymentsScreen() {
  return <PlaceholderScreen name="PaymentsScreen" />;
}
