import { PlaceholderScreen } from '../../core/ui/placeholder_screen';

export function NotificationsScreen() {
  return <PlaceholderScreen name="NotificationsScreen" />;
}
