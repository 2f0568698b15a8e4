import { createRegistry, unavailable } from '@/platform/registry';

/** Returns true when it handled the press, so that it goes no further. */
export type BackPressHandler = () => boolean;
export type BackButton = { subscribe(handler: BackPressHandler): () => void };

const backButtons = createRegistry<BackButton>(unavailable('back button facility'));

export function setPlatformBackButton(backButton: BackButton): void {
  backButtons.setPlatform(backButton);
}

/** Replaces the back button for tests; `undefined` goes back to the platform's. */
export function installBackButton(backButton: BackButton | undefined): void {
  backButtons.install(backButton);
}

export function getBackButton(): BackButton {
  return backButtons.get();
}
