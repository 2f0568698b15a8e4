import { setPlatformSettingsOpener } from './registry';

export { installSettingsOpener, openAppSettings } from './registry';

// A web page has no settings page of its own in the system.
setPlatformSettingsOpener(async () => undefined);
