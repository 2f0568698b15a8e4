import { Pressable, Text } from 'react-native';

export type ActionButtonType = 'note' | 'folder';

export type ActionButtonProps = {
  type: ActionButtonType;
  /** The action of the "folder" button; the "note" button checks the network and opens a sheet. */
  onPress?: () => void;
};

export function ActionButton({ type, onPress }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={type}
      testID={
        type === 'note' ? 'home.actionButton.newNote.button' : 'home.actionButton.newFolder.button'
      }
      onPress={onPress}
    >
      <Text>{type}</Text>
    </Pressable>
  );
}
