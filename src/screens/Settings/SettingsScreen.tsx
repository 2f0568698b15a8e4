import { RoutePlaceholder } from '../RoutePlaceholder';

export function SettingsScreen() {
  return <RoutePlaceholder routeName="Settings" testID="settings.screen" />;
}
