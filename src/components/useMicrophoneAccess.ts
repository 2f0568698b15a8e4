import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { logger } from '@/lib/logger';
import { useLatest } from '@/lib/useLatest';
import { requestMicrophonePermission } from '@/platform/permissions';
import { useBottomSheetOperations } from '@/state/sheetCoordinator';

/**
 * `requestAccess()` asks for the microphone and resolves true once it may be used. On a refusal,
 * or when the ask fails, it opens the sheet that explains the permission and resolves false.
 */
export function useMicrophoneAccess(): () => Promise<boolean> {
  const { t } = useTranslation();
  const { openMicrophonePermissionSheet } = useBottomSheetOperations();
  const latestRef = useLatest({ openMicrophonePermissionSheet, t });

  return useCallback(async () => {
    const { t: translate, openMicrophonePermissionSheet: openSheet } = latestRef.current;
    try {
      const isGranted = await requestMicrophonePermission({
        title: translate('permissions.microphone.request.title'),
        message: translate('permissions.microphone.request.message'),
        buttonNeutral: translate('permissions.microphone.request.later'),
        buttonNegative: translate('permissions.microphone.request.cancel'),
        buttonPositive: translate('permissions.microphone.request.ok'),
      });
      if (isGranted) return true;
    } catch (error) {
      logger.warn('The microphone permission could not be asked for', { error });
    }
    openSheet();
    return false;
  }, [latestRef]);
}
