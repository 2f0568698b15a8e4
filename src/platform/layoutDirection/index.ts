import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { logger } from '@/lib/logger';

import { setPlatformLayoutDirection } from './registry';

export * from './registry';

// React Native reads the direction once, when the app starts: a change is stored with
// allowRTL/forceRTL and the app reloads itself to take it up (reloadAppAsync works in release
// builds too). Both flags are set, so that a device whose own language reads right to left still
// shows a left-to-right table left to right.
setPlatformLayoutDirection({
  current: () => (I18nManager.isRTL ? 'rtl' : 'ltr'),
  apply(direction) {
    const isRTL = direction === 'rtl';
    I18nManager.allowRTL(isRTL);
    I18nManager.forceRTL(isRTL);
    if (I18nManager.isRTL === isRTL) return;
    reloadAppAsync('The interface language changed its direction').catch((error: unknown) =>
      logger.warn('The app could not reload to change its layout direction', { error }),
    );
  },
  rootProps: () => ({}),
});
