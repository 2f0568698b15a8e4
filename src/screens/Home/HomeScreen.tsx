import { RoutePlaceholder } from '../RoutePlaceholder';

export function HomeScreen() {
  return <RoutePlaceholder routeName="Home" testID="home.screen" />;
}
