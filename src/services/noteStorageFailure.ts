import type { CatalogueKey } from '@/i18n/instance';
import { isStorageFullError } from '@/platform/keyValueStore/storageFull';

/**
 * The text that tells the user a finished note could not be stored: that the browser's storage
 * is full when that is why, otherwise that saving failed.
 */
export function noteStorageFailureKey(error: unknown): CatalogueKey {
  return isStorageFullError(error) ? 'notes.error.storageFull' : 'notes.error.saveFailed';
}
