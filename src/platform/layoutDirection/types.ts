import type { ViewProps } from 'react-native';

/** Whether the interface reads left to right or right to left. */
export type Direction = 'ltr' | 'rtl';

export type LayoutDirection = {
  /** The direction the interface is laid out in now. */
  current(): Direction;
  /**
   * Lays the interface out in `direction` for the language `language`. Where the change only
   * takes effect after a restart (the phone), the app restarts itself.
   */
  apply(direction: Direction, language: string): void;
  /** Props for the app's outermost view that give its contents the direction. */
  rootProps(): ViewProps;
};
