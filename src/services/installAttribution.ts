/**
 * Install attribution: reports the store's install-referrer details once per installation.
 * Until the tracking endpoint is wired in, both steps end at once without any effect.
 */
export async function checkAndProcessReferrer(): Promise<void> {}

export async function retryPendingData(): Promise<void> {}
