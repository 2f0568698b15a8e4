import { createRegistry } from '@/platform/registry';

export type SettingsOpener = () => Promise<void>;

const openNothing: SettingsOpener = async () => undefined;
const openers = createRegistry<SettingsOpener>(() => openNothing);

export function setPlatformSettingsOpener(opener: SettingsOpener): void {
  openers.setPlatform(opener);
}

/** Replaces the platform's opener (tests); `undefined` restores it. */
export function installSettingsOpener(opener: SettingsOpener | undefined): void {
  openers.install(opener);
}

/** Opens this application's page in the system settings. */
export function openAppSettings(): Promise<void> {
  return openers.get()();
}
