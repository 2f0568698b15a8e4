import { getFileSystem } from '@/platform/files';

import { createFetchHttpClient, type FetchFunction } from './fetchClient';
import { setPlatformHttpClient } from './registry';
import type { HttpClient } from './types';

export { getHttpClient, installHttpClient } from './registry';
export * from './types';

/**
 * The browser client: a file part is the web file store's disk-backed Blob, relabelled with the
 * part's content type (slice shares the data, it copies nothing), so fetch streams it.
 */
export function createWebHttpClient(fetch?: FetchFunction): HttpClient {
  return createFetchHttpClient({
    fetch,
    appendFilePart: async (form, part) => {
      const blob = await getFileSystem().openBlob(part.location);
      form.append(part.name, blob.slice(0, blob.size, part.contentType), part.fileName);
    },
  });
}

export const platformHttpClient = createWebHttpClient();

setPlatformHttpClient(platformHttpClient);
