import { setPlatformSettingsOpener } from './registry';

export { openAppSettings, installSettingsOpener } from './registry';

// A web page has no settings page of its own in the system.
setPlatformSettingsOpener(async () => undefined);
