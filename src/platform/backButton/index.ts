/*
 * Installs React Native's hardware back press as the platform's back button on import; each
 * unsubscribe removes its own listener.
 */
import { BackHandler } from 'react-native';

import { setPlatformBackButton } from './registry';

export { type BackPressHandler, installBackButton } from './registry';
export * from './useBackPress';

setPlatformBackButton({
  subscribe: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
});
