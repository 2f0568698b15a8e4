import { getDocumentAsync } from 'expo-document-picker';

import { errorMessage } from '@/lib/errorMessage';
import { getFileSystem } from '@/platform/files';

import { isAudioDocument } from './audioType';
import { setPlatformDocumentPicker } from './registry';
import type { DocumentPicker, PickedDocument } from './types';

export { getDocumentPicker, installDocumentPicker } from './registry';
export * from './types';

/** The browser hands out a File; its copy goes into the web file store (OPFS). */
const browserDocumentPicker: DocumentPicker = {
  pickAudioFile: async () => {
    // No Base64 reading: a large file would be held in memory twice for nothing.
    const result = await getDocumentAsync({ type: 'audio/*', base64: false });
    if (result.canceled) return [];
    return result.assets.map((asset): PickedDocument => ({
      uri: asset.uri,
      name: asset.name || null,
      mimeType: asset.mimeType || null,
      size: asset.size ?? null,
      hasRequestedType: isAudioDocument(asset.mimeType, asset.name),
      file: asset.file,
    }));
  },
  keepLocalCopy: async (document, destination) => {
    if (!document.file) return { status: 'error', copyError: 'The picked file cannot be read' };
    try {
      await getFileSystem().writeBlob(destination, document.file);
    } catch (error) {
      await getFileSystem()
        .delete(destination)
        .catch(() => undefined);
      return { status: 'error', copyError: errorMessage(error) };
    }
    return { status: 'success', localUri: destination };
  },
  // The picked File stays in memory while its object address lives.
  discardPickedFile: async (document) => {
    if (document.uri.startsWith('blob:')) URL.revokeObjectURL(document.uri);
  },
};

setPlatformDocumentPicker(browserDocumentPicker);
