import { Platform } from 'react-native';

import { config, type Settings } from '@/config';
import { logger } from '@/lib/logger';
import { type DeviceDescription, readDeviceInfo } from '@/platform/deviceInfo';
import { getHttpClient, type HttpClient } from '@/platform/http';
import { type KeyValueStore, openStore } from '@/platform/keyValueStore';
import { readReferrerDetails, type ReferrerDetails } from '@/platform/referrer';
import { secondsToMs, withTimeLimit } from '@/services/timeLimit';

export const REFERRER_STORE_ID = 'referrer-storage';
export const REFERRER_KEYS = {
  processed: 'referrer_processed_v2',
  referrerUrl: 'install_referrer_url',
  sent: 'referrer_sent_to_server',
  pending: 'pending_referrer_data',
} as const;
export const TRACK_INSTALL_PATH = '/track-install';
/** What a device field reads as when the platform does not tell it. */
export const UNKNOWN_DEVICE_FIELD = 'unknown';

export type DeviceInfoPayload = {
  deviceId: string;
  deviceModel: string;
  deviceBrand: string;
  osVersion: string;
  appVersion: string;
  buildNumber: string;
  systemBuildId: string;
  packageName: string;
  /** The collection time, in milliseconds since the epoch. */
  timestamp: number;
};

/** The referrer details as the store gave them, then "deviceInfo". */
export type ReferrerPayload = Record<string, unknown> & { deviceInfo: DeviceInfoPayload };

export type InstallAttributionDeps = {
  os: () => string;
  store: () => KeyValueStore;
  readReferrer: () => Promise<ReferrerDetails>;
  readDevice: () => Promise<DeviceDescription>;
  http: () => HttpClient;
  settings: () => Pick<
    Settings,
    'trackingUrl' | 'trackingToken' | 'rcUserId' | 'trackingTimeoutSeconds'
  >;
  now: () => number;
};

const platformDeps: InstallAttributionDeps = {
  os: () => Platform.OS,
  store: () => openStore(REFERRER_STORE_ID),
  readReferrer: readReferrerDetails,
  readDevice: readDeviceInfo,
  http: getHttpClient,
  settings: () => config,
  now: () => Date.now(),
};

/** A copy of the record with the field moved, or added, to the end. */
function withLast(
  record: Record<string, unknown>,
  key: string,
  value: unknown,
): Record<string, unknown> {
  const { [key]: _previous, ...rest } = record;
  return { ...rest, [key]: value };
}

function deviceInfoOf(device: DeviceDescription, timestamp: number): DeviceInfoPayload {
  const text = (value: string | null) => value ?? UNKNOWN_DEVICE_FIELD;
  return {
    deviceId: text(device.uniqueId),
    deviceModel: text(device.model),
    deviceBrand: text(device.brand),
    osVersion: text(device.systemVersion),
    appVersion: text(device.appVersion),
    buildNumber: text(device.buildNumber),
    systemBuildId: text(device.buildId),
    packageName: text(device.packageId),
    timestamp,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reports once per installation where the app was installed from: the store's install-referrer
 * details and a description of the device go to the tracking endpoint, and a failed send is
 * kept and tried again at later starts. Android only; nothing here ever fails towards its caller.
 */
export class InstallAttribution {
  private collecting: Promise<ReferrerPayload | undefined> | undefined;
  private resending: Promise<void> | undefined;

  private readonly deps: InstallAttributionDeps;

  constructor(deps: Partial<InstallAttributionDeps> = {}) {
    this.deps = { ...platformDeps, ...deps };
  }

  /** Collects and sends once per installation; answers with the payload when it collected one. */
  checkAndProcessReferrer(): Promise<ReferrerPayload | undefined> {
    this.collecting ??= this.collectAndSend().finally(() => {
      this.collecting = undefined;
    });
    return this.collecting;
  }

  /** Sends a payload that an earlier send left pending. */
  retryPendingData(): Promise<void> {
    this.resending ??= this.resendPending().finally(() => {
      this.resending = undefined;
    });
    return this.resending;
  }

  private timeLimitMs(): number {
    return secondsToMs(this.deps.settings().trackingTimeoutSeconds);
  }

  /**
   * Posts the payload with "rcUserId" as its last field; answers whether the endpoint took it.
   * A failed send, one without an answer within the time limit among them (it is aborted then),
   * leaves the payload, without "rcUserId", pending.
   */
  async sendToServer(payload: Record<string, unknown>): Promise<boolean> {
    const { trackingUrl, trackingToken, rcUserId } = this.deps.settings();
    try {
      const response = await withTimeLimit(this.timeLimitMs(), (signal) =>
        this.deps.http().send({
          method: 'POST',
          url: `${trackingUrl}${TRACK_INSTALL_PATH}`,
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${trackingToken}`,
          },
          body: { kind: 'json', value: withLast(payload, 'rcUserId', rcUserId) },
          signal,
        }),
      );
      if (response.ok) {
        this.deps.store().set(REFERRER_KEYS.sent, true);
        logger.info('Install attribution sent');
        return true;
      }
      logger.warn('The tracking endpoint refused the install attribution', {
        status: response.status,
      });
    } catch (error) {
      logger.warn('The install attribution could not be sent', { error });
    }
    this.keepPending(payload);
    return false;
  }

  private keepPending(payload: Record<string, unknown>): void {
    try {
      const { rcUserId: _rcUserId, ...withoutUserId } = payload;
      this.deps.store().set(REFERRER_KEYS.pending, JSON.stringify(withoutUserId));
    } catch (error) {
      logger.error('The unsent install attribution could not be kept', { error });
    }
  }

  private isConfigured(): boolean {
    if (this.deps.settings().trackingUrl !== '') return true;
    logger.info('Install attribution is off: no tracking endpoint is configured');
    return false;
  }

  private async collectAndSend(): Promise<ReferrerPayload | undefined> {
    try {
      const store = this.deps.store();
      if (store.getBoolean(REFERRER_KEYS.processed)) return undefined;
      if (this.deps.os() !== 'android' || !this.isConfigured()) return undefined;

      let payload: ReferrerPayload;
      try {
        // The platform's parts may never answer; the start-up's later steps wait for this one.
        const [details, device] = await withTimeLimit(this.timeLimitMs(), async () => {
          const referrer = await this.deps.readReferrer();
          return [referrer, await this.deps.readDevice()] as const;
        });
        const deviceInfo = deviceInfoOf(device, this.deps.now());
        payload = withLast(details, 'deviceInfo', deviceInfo) as ReferrerPayload;
        // Stored once everything is collected, so a failed collection leaves nothing behind.
        const referrerUrl = details.referrerUrl;
        if (typeof referrerUrl === 'string' && referrerUrl !== '') {
          store.set(REFERRER_KEYS.referrerUrl, referrerUrl);
        }
      } catch (error) {
        // Nothing is marked: the next start collects again.
        logger.error('The install referrer could not be collected', { error });
        return undefined;
      }

      await this.sendToServer(payload);
      // Set whether or not the send went through: a failed one is left to the resend.
      store.set(REFERRER_KEYS.processed, true);
      return payload;
    } catch (error) {
      logger.error('Install attribution failed', { error });
      return undefined;
    }
  }

  private async resendPending(): Promise<void> {
    try {
      const store = this.deps.store();
      if (this.deps.os() !== 'android') return;
      const stored = store.getString(REFERRER_KEYS.pending);
      if (stored === undefined || !this.isConfigured()) return;
      let payload: unknown;
      try {
        payload = JSON.parse(stored);
      } catch (error) {
        logger.error('The pending install attribution cannot be read', { error });
        return;
      }
      if (!isRecord(payload)) {
        logger.error('The pending install attribution is not a record');
        return;
      }
      if (await this.sendToServer(payload)) store.delete(REFERRER_KEYS.pending);
    } catch (error) {
      logger.error('The pending install attribution could not be resent', { error });
    }
  }
}

let instance: InstallAttribution | undefined;

/** The single application-wide instance, created on first use. */
export function getInstallAttribution(): InstallAttribution {
  instance ??= new InstallAttribution();
  return instance;
}

export const checkAndProcessReferrer = () => getInstallAttribution().checkAndProcessReferrer();
export const retryPendingData = () => getInstallAttribution().retryPendingData();
