import type { ReactNode, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How a host presents and closes the sheet it placed. */
export type SheetHandle = {
  /** Brings the sheet up at its first snap height. */
  present: () => void;
  /** Closes the sheet with its closing animation; a closed sheet stays closed. */
  dismiss: () => void;
  /** Closes the sheet without animating. */
  dismissImmediately: () => void;
  snapToIndex: (index: number) => void;
};

export type SheetRef = RefObject<SheetHandle | null>;

/** Where a sheet can be dragged: by its handle area only, anywhere on it, or not at all. */
export type SheetDragging = 'handle' | 'anywhere' | 'none';

/** What a tap on the dimmed backdrop does. */
export type BackdropPress = 'close' | 'nothing';

export type ModalSheetProps = {
  sheetRef: SheetRef;
  /** Identifies the sheet among the open ones; also the prefix of its test ids. */
  name: string;
  /** Heights as percentages of the screen, lowest first ("45%"). */
  snapPoints: string[];
  /** Receives every new position: 0 or more while open, -1 once closed. */
  onPositionChange?: (index: number) => void;
  /**
   * Receives the position a move is going to, when it starts: -1 as the close animation begins
   * (the sheet is still drawn, and can be tapped, until it reports -1).
   */
  onMoveStart?: (toIndex: number) => void;
  /** A card floating `bottomInset` above the bottom edge instead of a sheet on the edge. */
  isDetached?: boolean;
  bottomInset?: number;
  /** Space kept free above the sheet (the top safe-area inset); percentages count below it. */
  topInset?: number;
  /** Style of the card (margins, shadow). */
  style?: StyleProp<ViewStyle>;
  /** Style of the card's background (colour, corner radius). */
  backgroundStyle?: StyleProp<ViewStyle>;
  /** Draws the small handle mark at the top; true when absent. */
  hasHandleMark?: boolean;
  dragging: SheetDragging;
  /** Pulling the sheet down past its lowest height closes it. */
  canPanDownToClose: boolean;
  /** The sheet may be pulled beyond its highest snap height. */
  canOverDrag?: boolean;
  /** Backdrop dimmed at 0.5 behind the open sheet; absent means no backdrop. */
  backdropPress?: BackdropPress;
  /** Moves the sheet up with the keyboard ("interactive") or leaves it ("none"). */
  keyboardBehavior?: 'interactive' | 'extend' | 'fillParent';
  /** "restore" brings the sheet back to where it was when its input loses the focus. */
  keyboardBlurBehavior?: 'none' | 'restore';
  /** Android: whether the keyboard resizes the window or pans it. */
  androidKeyboardInputMode?: 'adjustPan' | 'adjustResize';
  /** A part pinned to the bottom of the sheet. */
  footer?: ReactNode;
  children: ReactNode;
};
