/*
 * Shows alerts in the browser one at a time, each in a modal dialog built for it and removed when
 * it closes. An alert that arrives while another is open waits in a queue, and the closing
 * dialog's "close" event presents the next one in order of arrival. Importing the module registers
 * this presenter.
 */
import { colors } from '@/theme/colors';

import { setPlatformAlertPresenter } from './registry';
import type { SystemAlert } from './types';

export { installAlertPresenter, showAlert } from './registry';
export * from './types';

/** React Native's Alert does nothing in a browser; a modal <dialog> takes its place. */
const queue: SystemAlert[] = [];
/**
 * True from the start of `present` until the dialog's "close" event has been handled.
 */
let isShowing = false;

const DIALOG_STYLE = [
  'border: none',
  'border-radius: 28px',
  'padding: 24px 24px 12px',
  'width: min(312px, calc(100vw - 48px))',
  'box-sizing: border-box',
  `background: ${colors.surface}`,
  `color: ${colors.alertText}`,
  'font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  `box-shadow: 0 8px 24px ${colors.alertShadow}`,
].join(';');

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  testId: string,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('data-testid', testId);
  node.setAttribute('style', style);
  // Set as text, so markup in an alert's title or message is shown literally and not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

const BACKDROP_RULE = `[data-testid="system.alert"]::backdrop { background: ${colors.alertBackdrop}; }`;

/** The backdrop can only be styled by a rule, added once. */
function ensureBackdropRule(): void {
  // The element's id marks the rule as already added, so later alerts do not add it again.
  if (document.getElementById('system-alert-style')) return;
  const style = document.createElement('style');
  style.id = 'system-alert-style';
  style.textContent = BACKDROP_RULE;
  document.head.append(style);
}

function present(alert: SystemAlert): void {
  isShowing = true;
  ensureBackdropRule();
  const dialog = element('dialog', 'system.alert', DIALOG_STYLE);
  const titleId = `system-alert-title-${Date.now()}`;
  const messageId = `${titleId}-message`;
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-labelledby', titleId);
  dialog.setAttribute('aria-describedby', messageId);

  const title = element(
    'h2',
    'system.alert.title',
    'margin: 0 0 16px; font-size: 22px; font-weight: 500',
    alert.title,
  );
  title.id = titleId;
  const message = element(
    'p',
    'system.alert.message',
    `margin: 0 0 20px; font-size: 15px; line-height: 22px; color: ${colors.alertMessageText}; white-space: pre-wrap`,
    alert.message,
  );
  message.id = messageId;
  const actions = element(
    'div',
    'system.alert.actions',
    'display: flex; justify-content: flex-end',
  );
  const button = element(
    'button',
    'system.alert.ok.button',
    `border: none; background: transparent; color: ${colors.text}; font-size: 15px; font-weight: 600; padding: 10px 12px; border-radius: 20px; cursor: pointer`,
    alert.buttonLabel,
  );
  button.type = 'button';
  button.setAttribute('aria-label', alert.buttonLabel);
  actions.append(button);
  dialog.append(title, message, actions);

  const close = () => dialog.close();
  button.addEventListener('click', close);
  // The clean-up hangs on the event and not on the button, because Escape closes a modal dialog
  // too. With A open and B and C queued, closing A removes it and presents B, while C stays queued
  // until B closes.
  dialog.addEventListener('close', () => {
    dialog.remove();
    isShowing = false;
    const next = queue.shift();
    if (next) present(next);
  });
  // The dialog must be in the document first: `showModal` throws on one that is not connected.
  document.body.append(dialog);
  dialog.showModal();
  button.focus();
}

setPlatformAlertPresenter((alert) => {
  // Without a document, as when pages are rendered outside a browser, the alert is dropped.
  if (typeof document === 'undefined') return;
  if (isShowing) queue.push(alert);
  else present(alert);
});
