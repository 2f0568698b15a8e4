import { showAlert } from '@/platform/alerts';
import { openLink } from '@/platform/links';

/** The title of every link failure's alert, the same in every language. */
export const LINK_FAILURE_TITLE = 'Error';
const CLOSE_LABEL = 'OK';

/**
 * Opens the address with the system; when it cannot be opened, an alert titled "Error" shows
 * `failureMessage`. Answers whether the address was opened.
 */
export async function openLinkOrAlert(address: string, failureMessage: string): Promise<boolean> {
  const isOpened = await openLink(address);
  if (!isOpened) {
    showAlert({ title: LINK_FAILURE_TITLE, message: failureMessage, buttonLabel: CLOSE_LABEL });
  }
  return isOpened;
}
