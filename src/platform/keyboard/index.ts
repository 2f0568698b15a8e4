/*
 * Adapts React Native's keyboard and app state events to the keyboard facility and registers it on
 * import. Subscriptions hand back a function that removes their native listeners, which callers
 * must run to stop the reports.
 */
import { AppState, Keyboard, Platform } from 'react-native';

import { setPlatformKeyboard } from './registry';
import type { KeyboardFacility } from './types';

export { getKeyboard, installKeyboard } from './registry';
export * from './types';

// iOS announces the keyboard before it moves; Android only once it is up or down.
const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

const reactNativeKeyboard: KeyboardFacility = {
  subscribe: ({ onShow, onHide }) => {
    const shown = Keyboard.addListener(SHOW_EVENT, (event) => onShow(event.endCoordinates.height));
    const hidden = Keyboard.addListener(HIDE_EVENT, onHide);
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  subscribeLeavingForeground: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Leaving can pass through 'inactive' and then 'background', which calls the listener twice,
      // so listeners must tolerate repeats.
      if (state === 'background' || state === 'inactive') listener();
    });
    return () => subscription.remove();
  },
  hide: () => Keyboard.dismiss(),
};

setPlatformKeyboard(reactNativeKeyboard);
