import { getDocumentAsync } from 'expo-document-picker';

import { errorMessage } from '@/lib/errorMessage';
import { FILE_SCHEME, getFileSystem, hasScheme, toFileUri } from '@/platform/files';

import { isAudioDocument } from './audioType';
import { setPlatformDocumentPicker } from './registry';
import type { DocumentPicker, PickedDocument } from './types';

export { getDocumentPicker, installDocumentPicker } from './registry';
export * from './types';

const isFileLocation = (location: string) =>
  location.startsWith(FILE_SCHEME) || !hasScheme(location);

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
    try {
      await getFileSystem().copy(document.uri, destination);
    } catch (error) {
      return { status: 'error', copyError: errorMessage(error) };
    }
    return { status: 'success', localUri: toFileUri(destination) };
  },
  // The picker copied the file into the caches directory; a provider's address is not ours.
  discardPickedFile: async (document) => {
    if (!isFileLocation(document.uri)) return;
    await getFileSystem().delete(document.uri);
  },
};

setPlatformDocumentPicker(expoDocumentPicker);
