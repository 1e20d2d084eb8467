import { PlaceholderScreen } from '../../core/ui/placeholder_screen';

export function MyRoomScreen() {
  return <PlaceholderScreen name="MyRoomScreen" />;
}
