import type { AlertPresenter, SystemAlert } from './types';

let platformPresenter: AlertPresenter | undefined;
let installedPresenter: AlertPresenter | undefined;

/** Called once by the platform module; an installed presenter (tests) takes precedence. */
export function setPlatformAlertPresenter(presenter: AlertPresenter): void {
  platformPresenter = presenter;
}

/** Replaces the presenter for tests; `undefined` goes back to the platform's. */
export function installAlertPresenter(presenter: AlertPresenter | undefined): void {
  installedPresenter = presenter;
}

/** Shows the alert above everything; it stays until its button is pressed. */
export function showAlert(alert: SystemAlert): void {
  const presenter = installedPresenter ?? platformPresenter;
  if (!presenter) throw new Error('No alert presenter available');
  presenter(alert);
}
