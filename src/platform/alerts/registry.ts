import { createRegistry, unavailable } from '@/platform/registry';

import type { AlertPresenter, SystemAlert } from './types';

const presenters = createRegistry<AlertPresenter>(unavailable('alert presenter'));

/** Called once by the platform module; an installed presenter (tests) takes precedence. */
export function setPlatformAlertPresenter(presenter: AlertPresenter): void {
  presenters.setPlatform(presenter);
}

/** Replaces the presenter for tests; `undefined` goes back to the platform's. */
export function installAlertPresenter(presenter: AlertPresenter | undefined): void {
  presenters.install(presenter);
}

/** Shows the alert above everything; it stays until its button is pressed. */
export function showAlert(alert: SystemAlert): void {
  presenters.get()(alert);
}
