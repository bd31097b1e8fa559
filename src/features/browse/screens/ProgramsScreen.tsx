import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

// Shows its route and parameters until the screen itself is built.
export function ProgramsScreen() {
  return <PlaceholderScreen />;
}
