import { RoutePlaceholder } from '../RoutePlaceholder';

export function NoteDetailsScreen() {
  return <RoutePlaceholder routeName="NoteDetails" testID="noteDetails.screen" />;
}
