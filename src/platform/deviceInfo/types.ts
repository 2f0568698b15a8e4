/** What the app learns about the device and its own build; a field the platform does not tell is null. */
export type DeviceDescription = {
  /** An id of this installation on this device: the Android id, the iOS vendor id, a kept id on the web. */
  uniqueId: string | null;
  brand: string | null;
  model: string | null;
  /** The operating system's version. */
  systemVersion: string | null;
  /** The operating system's build id. */
  buildId: string | null;
  /** The application's version name. */
  appVersion: string | null;
  /** The application's build number. */
  buildNumber: string | null;
  /** The application's package id. */
  packageId: string | null;
};

/** Reads the description; it rejects when the platform cannot be asked at all. */
export type DeviceInfoReader = () => Promise<DeviceDescription>;
