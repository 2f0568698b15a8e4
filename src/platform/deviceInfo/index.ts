/*
 * Registers, as the module loads, a reader that fills the description from Expo's application and
 * device modules. The id is awaited first, and its failure costs only that field.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { logger } from '@/lib/logger';

import { setPlatformDeviceInfo } from './registry';

export { checkedDescription, installDeviceInfo, readDeviceInfo } from './registry';
export * from './types';

/** The id is one field among eight: when it cannot be read the others are still worth having. */
async function installationId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    // Awaited inside the try so that a rejection reaches the catch; returning the bare promise
    // would hand it to the caller.
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
  } catch (error) {
    logger.warn('The device id could not be read', { error });
  }
  return null;
}

setPlatformDeviceInfo(async () => ({
  uniqueId: await installationId(),
  brand: Device.brand,
  model: Device.modelName,
  systemVersion: Device.osVersion,
  buildId: Device.osBuildId,
  appVersion: Application.nativeApplicationVersion,
  buildNumber: Application.nativeBuildVersion,
  packageId: Application.applicationId,
}));
