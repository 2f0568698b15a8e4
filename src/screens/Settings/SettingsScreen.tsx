import { RoutePlaceholder } from '@/screens/RoutePlaceholder';

export function SettingsScreen() {
  return <RoutePlaceholder routeName="Settings" testID="settings.screen" />;
}
