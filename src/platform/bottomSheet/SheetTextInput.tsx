import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

/** A text input that moves its sheet with the keyboard. */
export const SheetTextInput = BottomSheetTextInput;
