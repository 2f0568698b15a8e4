/** Returns true when it handled the press, so that it goes no further. */
export type BackPressHandler = () => boolean;
export type BackButton = { subscribe(handler: BackPressHandler): () => void };

let platformBackButton: BackButton | undefined;
let installedBackButton: BackButton | undefined;

export function setPlatformBackButton(backButton: BackButton): void {
  platformBackButton = backButton;
}

/** Replaces the back button for tests; `undefined` goes back to the platform's. */
export function installBackButton(backButton: BackButton | undefined): void {
  installedBackButton = backButton;
}

export function getBackButton(): BackButton {
  const backButton = installedBackButton ?? platformBackButton;
  if (!backButton) throw new Error('No back button facility available');
  return backButton;
}
