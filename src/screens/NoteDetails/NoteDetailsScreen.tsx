import { RoutePlaceholder } from '@/screens/RoutePlaceholder';

export function NoteDetailsScreen() {
  return <RoutePlaceholder routeName="NoteDetails" testID="noteDetails.screen" />;
}
