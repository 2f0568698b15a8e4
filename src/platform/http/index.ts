import { createFetchHttpClient } from './fetchClient';
import { setPlatformHttpClient } from './registry';

export { getHttpClient, installHttpClient } from './registry';
export * from './types';

/** React Native's FormData file part: the networking layer streams the file from its location. */
type NativeFilePart = { uri: string; name: string; type: string };

export const platformHttpClient = createFetchHttpClient({
  appendFilePart: async (form, part) => {
    const file: NativeFilePart = {
      uri: part.location,
      name: part.fileName,
      type: part.contentType,
    };
    form.append(part.name, file as unknown as Blob);
  },
});

setPlatformHttpClient(platformHttpClient);
