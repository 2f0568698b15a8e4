/**
 * @jest-environment ./jest.loopback-environment.js
 */
import { config } from '@/config';
import { setLogSink } from '@/lib/logger';
import { installFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { installHttpClient } from '@/platform/http';
import { createWebHttpClient } from '@/platform/http/index.web';
import { openStore } from '@/platform/keyValueStore';
import { installFakeReferrer } from '@/platform/referrer/fake';
import { type LoopbackServer, startLoopbackServer } from '@/services/processingApi/testing/wire';

import { InstallAttribution, REFERRER_KEYS, REFERRER_STORE_ID } from './installAttribution';

/**
 * A declaration emits no code, so a global of this name must exist when the tests run.
 */
declare const nodeFetch: typeof fetch;

const TOKEN = 'loopback-tracking-token-4321';

let server: LoopbackServer;
let restoreLogSink: () => void;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

// One server serves all tests, so its list of requests is emptied in place to let each test count
// from zero. The replaced settings are put back by `restoreAllMocks` after each test.
beforeEach(() => {
  restoreLogSink = setLogSink(() => undefined);
  server.received.length = 0;
  jest.replaceProperty(config, 'trackingUrl', server.url);
  jest.replaceProperty(config, 'trackingToken', TOKEN);
  installHttpClient(createWebHttpClient(nodeFetch));
  installFakeReferrer();
  installFakeDeviceInfo();
});

afterEach(() => {
  restoreLogSink();
  jest.restoreAllMocks();
  installHttpClient(undefined);
});

/**
 * A new instance each time stands for a new start of the app: only what is in the store carries
 * over. Collection runs before the resend, so a send that fails while collecting is tried once
 * more in the same start.
 */
async function start() {
  const attribution = new InstallAttribution({ os: () => 'android' });
  await attribution.checkAndProcessReferrer();
  await attribution.retryPendingData();
}

describe('the tracking endpoint on loopback', () => {
  it('receives one JSON post with the bearer token, ending with "rcUserId"', async () => {
    server.answer(204, '');
    await start();
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/track-install');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const text = request.body.toString('utf8');
    // The order of the keys is checked on the raw text, where the user id must close the object.
    expect(text.endsWith(`,"rcUserId":"${config.rcUserId}"}`)).toBe(true);
    const body = JSON.parse(text);
    expect(body.referrerUrl).toBe('utm_source=google-play&utm_medium=organic');
    expect(Object.keys(body.deviceInfo)).toEqual([
      'deviceId',
      'deviceModel',
      'deviceBrand',
      'osVersion',
      'appVersion',
      'buildNumber',
      'systemBuildId',
      'packageName',
      'timestamp',
    ]);
    // The flag is what later starts rely on, so it must be set once the endpoint has answered 204.
    expect(openStore(REFERRER_STORE_ID).getBoolean(REFERRER_KEYS.sent)).toBe(true);
  });

  it('gets the same body again at the next start after answering 500 twice', async () => {
    // This answer holds for both requests of the start: the send during collection and the resend
    // right after it.
    server.answer(500, '{"error":"busy"}');
    await start();
    expect(server.received).toHaveLength(2);
    expect(openStore(REFERRER_STORE_ID).getString(REFERRER_KEYS.pending)).toBeDefined();

    server.answer(204, '');
    // Nothing is collected this time, so the pending payload is the only request and the total
    // becomes three.
    await start();
    expect(server.received).toHaveLength(3);
    const [first, , resent] = server.received.map((request) => request.body.toString('utf8'));
    // Comparing the texts rather than parsed objects also requires the same key order and the
    // first collection time.
    expect(resent).toBe(first);
    expect(openStore(REFERRER_STORE_ID).getString(REFERRER_KEYS.pending)).toBeUndefined();
  });
});
