import type { DocumentPicker } from './types';

let platformPicker: DocumentPicker | undefined;
let installedPicker: DocumentPicker | undefined;

/** Called once by the platform module; an installed picker (tests) takes precedence. */
export function setPlatformDocumentPicker(picker: DocumentPicker): void {
  platformPicker = picker;
}

/** Replaces the picker for tests; `undefined` goes back to the platform's. */
export function installDocumentPicker(picker: DocumentPicker | undefined): void {
  installedPicker = picker;
}

export function getDocumentPicker(): DocumentPicker {
  const picker = installedPicker ?? platformPicker;
  if (!picker) throw new Error('No document picker available');
  return picker;
}
