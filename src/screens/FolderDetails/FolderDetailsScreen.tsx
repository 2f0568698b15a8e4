import { RoutePlaceholder } from '@/screens/RoutePlaceholder';

export function FolderDetailsScreen() {
  return <RoutePlaceholder routeName="FolderDetails" testID="folderDetails.screen" />;
}
