import { createRegistry, unavailable } from '@/platform/registry';

import type { DocumentPicker } from './types';

const pickers = createRegistry<DocumentPicker>(unavailable('document picker'));

/** Called once by the platform module; an installed picker (tests) takes precedence. */
export function setPlatformDocumentPicker(picker: DocumentPicker): void {
  pickers.setPlatform(picker);
}

/** Replaces the picker for tests; `undefined` goes back to the platform's. */
export function installDocumentPicker(picker: DocumentPicker | undefined): void {
  pickers.install(picker);
}

export function getDocumentPicker(): DocumentPicker {
  return pickers.get();
}
