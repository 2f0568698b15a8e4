import type { ComponentProps } from 'react';
import { Snackbar as PaperSnackbar } from 'react-native-paper';

import { PaperKit } from './paperKit/PaperKit';

export type SnackbarProps = ComponentProps<typeof PaperSnackbar>;

/** The UI kit's snackbar, with the kit's theme and settings around it. */
export function Snackbar(props: SnackbarProps) {
  return (
    <PaperKit>
      <PaperSnackbar {...props} />
    </PaperKit>
  );
}
