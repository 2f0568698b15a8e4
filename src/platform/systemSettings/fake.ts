import { installSettingsOpener } from './registry';

/** Counts how often the settings page was asked for. */
export function installFakeSettingsOpener() {
  const opener = {
    opened: 0,
    uninstall: () => installSettingsOpener(undefined),
  };
  installSettingsOpener(async () => {
    opener.opened += 1;
  });
  return opener;
}
