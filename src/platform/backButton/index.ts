import { BackHandler } from 'react-native';

import { setPlatformBackButton } from './registry';

export * from './useBackPress';
export { installBackButton, type BackPressHandler } from './registry';

setPlatformBackButton({
  subscribe: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
});
