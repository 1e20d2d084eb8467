import { PlaceholderScreen } from '../../core/ui/placeholder_screen';

export function MainLayoutScreen({ initialIndex }: { initialIndex: number }) {
  return <PlaceholderScreen name={`MainLayoutScreen (tab ${initialIndex})`} />;
}
