import { getDocumentAsync } from 'expo-document-picker';

import { getFileSystem, toFilePath, toFileUri } from '@/platform/files';
import { errorMessage } from '@/services/errorMessage';
import { logger } from '@/services/logger';

import { isAudioDocument } from './audioType';
import { setPlatformDocumentPicker } from './registry';
import type { DocumentPicker, PickedDocument } from './types';

export { getDocumentPicker, installDocumentPicker } from './registry';
export * from './types';

const expoDocumentPicker: DocumentPicker = {
  pickAudioFile: async () => {
    // The picker copies the chosen file into the caches directory, so it can be read at once.
    const result = await getDocumentAsync({ type: 'audio/*', copyToCacheDirectory: true });
    if (result.canceled) return [];
    return result.assets.map((asset): PickedDocument => ({
      uri: asset.uri,
      name: asset.name || null,
      mimeType: asset.mimeType ?? null,
      size: asset.size ?? null,
      hasRequestedType: isAudioDocument(asset.mimeType, asset.name),
    }));
  },
  keepLocalCopy: async (document, destination) => {
    const files = getFileSystem();
    try {
      await files.copy(document.uri, destination);
    } catch (error) {
      return { status: 'error', copyError: errorMessage(error) };
    }
    // The picker's own temporary copy is no longer needed once ours exists.
    if (toFilePath(document.uri) !== toFilePath(destination)) {
      await files.delete(document.uri).catch((error: unknown) =>
        logger.warn("Could not delete the picker's temporary copy", {
          error: errorMessage(error),
        }),
      );
    }
    return { status: 'success', localUri: toFileUri(destination) };
  },
};

setPlatformDocumentPicker(expoDocumentPicker);
