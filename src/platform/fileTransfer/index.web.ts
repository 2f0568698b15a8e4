import { getDocumentAsync } from 'expo-document-picker';

import { getFileSystem } from '@/platform/files';

import { blobParts, blobReader } from './blobParts';
import { setPlatformFileTransfer } from './registry';
import type { FileTransfer } from './types';

export { getFileTransfer, installFileTransfer } from './registry';
export * from './types';

/**
 * How long a download's object address stays valid after its link was clicked: the browser reads
 * the file through it while it saves it.
 */
export const DOWNLOAD_ADDRESS_LIFETIME_MS = 40_000;

function download(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_LIFETIME_MS);
  }
}

/** Files leave the page as downloads and come in as the browser's File objects. */
const browserFileTransfer: FileTransfer = {
  pickFile: async (accepted) => {
    const result = await getDocumentAsync({
      type: [...accepted.extensions, ...accepted.mimeTypes],
      base64: false,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const { file } = asset;
    if (!file) throw new Error('The picked file cannot be read');
    const reader = blobReader(file, () => {
      if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    });
    return { ...reader, name: asset.name || null };
  },
  createOutgoingFile: async ({ fileName, mimeType }) => {
    const parts = blobParts();
    return {
      write: async (bytes) => parts.add(bytes),
      deliver: async () => download(parts.finish(mimeType), fileName),
      discard: async () => parts.drop(),
    };
  },
  // The file store writes a Blob into the origin private file system chunk by chunk, and leaves
  // the old content in place until the new one is whole.
  openWriter: async (location) => {
    const files = getFileSystem();
    const hadFile = await files.exists(location);
    const parts = blobParts();
    let isOpen = true;
    return {
      write: async (bytes) => {
        if (!isOpen) throw new Error('The file is closed');
        parts.add(bytes);
      },
      close: async () => {
        if (!isOpen) throw new Error('The file is closed');
        isOpen = false;
        try {
          await files.writeBlob(location, parts.finish());
        } catch (error) {
          // A failed write may leave an empty file where there was none.
          if (!hadFile) await files.delete(location).catch(() => undefined);
          throw error;
        }
      },
      abort: async () => {
        isOpen = false;
        parts.drop();
      },
    };
  },
  openReader: async (location) => blobReader(await getFileSystem().openBlob(location)),
};

setPlatformFileTransfer(browserFileTransfer);
