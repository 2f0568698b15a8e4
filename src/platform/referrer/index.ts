import { requireOptionalNativeModule } from 'expo';

import { setPlatformReferrer } from './registry';

export { installReferrer, readReferrerDetails } from './registry';
export * from './types';

type NativeReferrerModule = { getReferrerDetails(): Promise<unknown> };

// The app's own module, built for Android only; elsewhere it is absent and reading fails.
const nativeModule = requireOptionalNativeModule<NativeReferrerModule>('ReferrerModule');
if (nativeModule) setPlatformReferrer(() => nativeModule.getReferrerDetails());
