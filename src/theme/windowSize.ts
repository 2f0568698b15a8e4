import { Dimensions } from 'react-native';

export type WindowSize = { width: number; height: number };

/** The window's size in density-independent pixels, short side first as on a phone held upright. */
export function getWindowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return width <= height ? { width, height } : { width: height, height: width };
}
