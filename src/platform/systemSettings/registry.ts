export type SettingsOpener = () => Promise<void>;

let platformOpener: SettingsOpener = async () => undefined;
let installedOpener: SettingsOpener | undefined;

export function setPlatformSettingsOpener(opener: SettingsOpener): void {
  platformOpener = opener;
}

/** Replaces the platform's opener (tests); `undefined` restores it. */
export function installSettingsOpener(opener: SettingsOpener | undefined): void {
  installedOpener = opener;
}

/** Opens this application's page in the system settings. */
export function openAppSettings(): Promise<void> {
  return (installedOpener ?? platformOpener)();
}
