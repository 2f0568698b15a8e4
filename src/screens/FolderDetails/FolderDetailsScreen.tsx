import { RoutePlaceholder } from '../RoutePlaceholder';

export function FolderDetailsScreen() {
  return <RoutePlaceholder routeName="FolderDetails" testID="folderDetails.screen" />;
}
