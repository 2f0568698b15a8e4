/*
 * Runs the install attribution against fakes for the network, the store's referrer and the device,
 * and judges it by what it stores, sends and logs. Most cases go through `start`, which collects
 * and then resends with a new instance, so that only the key-value store links one start to the
 * next. There a completed collection leaves the processed flag together with either the sent flag
 * or a pending payload. The answers of the endpoint are queued beforehand, and the cases on time
 * limits use fake timers with calls that never settle.
 */
import { config } from '@/config';
import { FAKE_DEVICE, installFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { type FakeAnswer, type FakeHttpClient, installFakeHttpClient } from '@/platform/http/fake';
import { openStore } from '@/platform/keyValueStore';
import { FAKE_REFERRER, type FakeReferrer, installFakeReferrer } from '@/platform/referrer/fake';
import { captureLogsPerTest } from '@/testing/capturedLogs';

import {
  InstallAttribution,
  REFERRER_KEYS,
  REFERRER_STORE_ID,
  UNKNOWN_DEVICE_FIELD,
} from './installAttribution';

const TRACKING_URL = 'https://tracking.example.test';
const TRACKING_TOKEN = 'tracking-secret-9f3a';
/**
 * A fixed clock value, so that whole payloads with their timestamp can be compared.
 */
const COLLECTED_AT = 1767225600000;

/**
 * 'offline' stands for a request that gets no answer at all, as opposed to one answered with an
 * error status.
 */
type Answer = FakeAnswer | 'offline';

let http: FakeHttpClient;
let referrer: FakeReferrer;
const logs = captureLogsPerTest();
/** The answers of the tracking endpoint, one per request, in order. */
let answers: Answer[];

beforeEach(() => {
  jest.replaceProperty(config, 'trackingUrl', TRACKING_URL);
  jest.replaceProperty(config, 'trackingToken', TRACKING_TOKEN);
  answers = [];
  http = installFakeHttpClient(() => {
    const answer = answers.shift();
    // An error thrown here counts as a failed send, like the offline one, so an unplanned request
    // shows in the stored state and the number of requests rather than as this message.
    if (answer === undefined) throw new Error('The test gave no answer for this request');
    if (answer === 'offline') throw new TypeError('Network request failed');
    return answer;
  });
  referrer = installFakeReferrer();
  installFakeDeviceInfo();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const ok: Answer = { status: 204, body: '' };
const serverError: Answer = { status: 500, body: 'oops' };

/**
 * Reads every key as text, so a flag stored as true appears as 'true'. Absent keys are left out,
 * which makes an empty object mean that nothing is stored under any of them.
 */
function storedKeys(): Record<string, string> {
  const store = openStore(REFERRER_STORE_ID);
  const keys: Record<string, string> = {};
  for (const key of Object.values(REFERRER_KEYS)) {
    const value = store.getString(key);
    if (value !== undefined) keys[key] = value;
  }
  return keys;
}

/** One start of the app: a fresh instance, collection and then the resend, as at start-up. */
async function start(os = 'android', ...endpointAnswers: Answer[]) {
  answers.push(...endpointAnswers);
  const attribution = new InstallAttribution({ os: () => os, now: () => COLLECTED_AT });
  const payload = await attribution.checkAndProcessReferrer();
  await attribution.retryPendingData();
  // Every queued answer must have been used, so the answers given to a start also state the least
  // number of requests it has to make.
  expect(answers).toEqual([]);
  return payload;
}

function bodies(): Record<string, unknown>[] {
  return http.requests.map((request) => {
    // The check narrows the body to its JSON kind before the value is read, and fails the test for
    // any other kind.
    if (request.body.kind !== 'json') throw new Error('Not a JSON body');
    return request.body.value as Record<string, unknown>;
  });
}

const EXPECTED_DEVICE_INFO = {
  deviceId: FAKE_DEVICE.uniqueId,
  deviceModel: FAKE_DEVICE.model,
  deviceBrand: FAKE_DEVICE.brand,
  osVersion: FAKE_DEVICE.systemVersion,
  appVersion: FAKE_DEVICE.appVersion,
  buildNumber: FAKE_DEVICE.buildNumber,
  systemBuildId: FAKE_DEVICE.buildId,
  packageName: FAKE_DEVICE.packageId,
  timestamp: COLLECTED_AT,
};
const EXPECTED_PAYLOAD = { ...FAKE_REFERRER, deviceInfo: EXPECTED_DEVICE_INFO };
const EXPECTED_BODY = { ...EXPECTED_PAYLOAD, rcUserId: 'rjgysvw_wy_xnnw_eg' };
/**
 * The referrer address has a key of its own that stays after the payload is sent, so it belongs to
 * the expected state of every start after a successful collection.
 */
const URL_KEY = { [REFERRER_KEYS.referrerUrl]: FAKE_REFERRER.referrerUrl as string };

describe('the state across starts', () => {
  // One answer is enough for the first start: the send during collection succeeds, and the resend
  // then finds nothing pending. The second start gets no answers and must make no request.
  it('new installation → sent: collects and sends once, then does nothing at later starts', async () => {
    await expect(start('android', ok)).resolves.toEqual(EXPECTED_PAYLOAD);
    expect(storedKeys()).toEqual({
      [REFERRER_KEYS.processed]: 'true',
      [REFERRER_KEYS.sent]: 'true',
      ...URL_KEY,
    });

    await expect(start('android')).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(1);
    expect(referrer.reads).toBe(1);
  });

  // The processed flag must stay unset after a failed read; otherwise the next start would skip
  // the collection and the referrer would never be reported. The failed read counts too, hence two
  // reads in the end.
  it('collection failed: nothing is stored or sent, and the next start collects again', async () => {
    referrer.failure = new Error('SERVICE_UNAVAILABLE');
    await start('android');
    expect(storedKeys()).toEqual({});
    expect(http.requests).toHaveLength(0);
    expect(logs.map((entry) => entry.message)).toContain(
      'The install referrer could not be collected',
    );

    referrer.failure = undefined;
    await start('android', ok);
    expect(referrer.reads).toBe(2);
    expect(storedKeys()).toEqual({
      [REFERRER_KEYS.processed]: 'true',
      [REFERRER_KEYS.sent]: 'true',
      ...URL_KEY,
    });
  });

  // A payload without its device details is not kept in part: the state stays that of a new
  // installation, so a later start can collect everything.
  it('a failing device field stops the collection with nothing stored', async () => {
    installFakeDeviceInfo({}, new Error('device information unavailable'));
    await start('android');
    expect(storedKeys()).toEqual({});
    expect(http.requests).toHaveLength(0);
  });

  it.each<[string, Answer]>([
    ['status 500', serverError],
    ['no network', 'offline'],
  ])(
    'send failed (%s): the immediate resend fails too, and the next start sends the pending payload',
    async (_case, failure) => {
      // The first failure meets the send during collection, the second the resend in the same
      // start.
      await start('android', failure, failure);
      expect(http.requests).toHaveLength(2);
      const pending = storedKeys()[REFERRER_KEYS.pending];
      expect(storedKeys()).toEqual({
        [REFERRER_KEYS.processed]: 'true',
        [REFERRER_KEYS.pending]: pending,
        ...URL_KEY,
      });
      // Kept without "rcUserId", which is added at each send.
      expect(JSON.parse(pending)).toEqual(EXPECTED_PAYLOAD);

      // Pending resent: nothing is collected again, and the payload keeps its first collection time.
      await start('android', ok);
      expect(referrer.reads).toBe(1);
      expect(storedKeys()).toEqual({
        [REFERRER_KEYS.processed]: 'true',
        [REFERRER_KEYS.sent]: 'true',
        ...URL_KEY,
      });
      expect(bodies()).toEqual([EXPECTED_BODY, EXPECTED_BODY, EXPECTED_BODY]);

      await start('android');
      expect(http.requests).toHaveLength(3);
    },
  );

  // The second start needs only one answer, because it collects nothing and just resends. The
  // stored text must be the very same afterwards, so repeated failures do not alter the payload.
  it('a failed resend leaves the payload pending again', async () => {
    await start('android', serverError, serverError);
    const pending = storedKeys()[REFERRER_KEYS.pending];
    await start('android', { status: 503, body: '' });
    expect(storedKeys()[REFERRER_KEYS.pending]).toBe(pending);
    expect(storedKeys()[REFERRER_KEYS.sent]).toBeUndefined();
  });

  // Two starts are run because the first could leave something behind that only the second would
  // act on.
  it.each(['ios', 'web'])('on %s nothing is read, stored or sent, at any start', async (os) => {
    await start(os);
    await start(os);
    expect(storedKeys()).toEqual({});
    expect(http.requests).toHaveLength(0);
    expect(referrer.reads).toBe(0);
  });

  // If the processed flag were set here, a build that does have an endpoint would find the
  // collection done and report nothing.
  it('without a configured tracking endpoint nothing is collected, so a later build still reports', async () => {
    jest.replaceProperty(config, 'trackingUrl', '');
    await start('android');
    expect(storedKeys()).toEqual({});
    expect(referrer.reads).toBe(0);
  });
});

describe('the request', () => {
  it('posts the referrer details, then "deviceInfo", then "rcUserId" to the tracking endpoint', async () => {
    await start('android', ok);
    const [request] = http.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${TRACKING_URL}/track-install`);
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${TRACKING_TOKEN}`,
    });
    expect(bodies()).toEqual([EXPECTED_BODY]);
    // `toEqual` ignores the order of keys, so the last two are checked separately.
    expect(Object.keys(bodies()[0]).slice(-2)).toEqual(['deviceInfo', 'rcUserId']);
  });

  // Overwriting a key of an object keeps its old place, so a field of this name among the details
  // would stay at the front if only its value were replaced. The test therefore checks both the
  // place and the value.
  it('puts "rcUserId" last even when the details carry a field of that name', async () => {
    referrer.details = { rcUserId: 'from-the-store', referrerUrl: 'utm_source=x' };
    jest.replaceProperty(config, 'rcUserId', 'configured-user');
    await start('android', ok);
    const body = bodies()[0];
    expect(Object.keys(body).at(-1)).toBe('rcUserId');
    expect(body.rcUserId).toBe('configured-user');
  });

  it.each<[string, unknown]>([
    ['without referrerUrl', undefined],
    ['with an empty referrerUrl', ''],
    ['with a referrerUrl that is not a text', 42],
  ])('details %s send the other fields and store no referrer address', async (_case, url) => {
    // Taking the address out leaves the fields that must be sent in all three cases; only the last
    // two put an unusable address back.
    const { referrerUrl: _url, ...others } = FAKE_REFERRER;
    referrer.details = url === undefined ? others : { ...others, referrerUrl: url };
    await start('android', ok);
    expect(storedKeys()[REFERRER_KEYS.referrerUrl]).toBeUndefined();
    expect(bodies()[0]).toMatchObject(others);
    expect(storedKeys()[REFERRER_KEYS.sent]).toBe('true');
  });

  // Only the two fields that are null are replaced; the model shows that known values pass
  // through.
  it('sends the device fields that the platform does not tell as "unknown"', async () => {
    installFakeDeviceInfo({ uniqueId: null, buildId: null });
    await start('android', ok);
    expect(bodies()[0].deviceInfo).toMatchObject({
      deviceId: UNKNOWN_DEVICE_FIELD,
      systemBuildId: UNKNOWN_DEVICE_FIELD,
      deviceModel: FAKE_DEVICE.model,
    });
  });

  // 299 and 301 lie on either side of the limit, so a redirect status counts as a failure.
  // `sendToServer` reports the outcome as a boolean and does not reject.
  it('treats a 2xx status as taken and anything else as a failed send', async () => {
    for (const [status, sent] of [
      [200, true],
      [204, true],
      [299, true],
      [301, false],
      [401, false],
      [500, false],
    ] as const) {
      const attribution = new InstallAttribution({ os: () => 'android' });
      answers.push({ status, body: '' });
      await expect(attribution.sendToServer({ a: 1 })).resolves.toBe(sent);
    }
  });

  // The token reaches the code by two ways that could end up in a log entry: the message of a
  // failed referrer read, and the body of a 401 answer to the resend.
  it('never writes the tracking token to the log', async () => {
    referrer.failure = new Error(`refused for Bearer ${TRACKING_TOKEN}`);
    await start('android');
    referrer.failure = undefined;
    await start('android', serverError, { status: 401, body: TRACKING_TOKEN });
    // Without this check the test would also pass if nothing had been logged at all.
    expect(logs.length).toBeGreaterThan(0);
    expect(JSON.stringify(logs)).not.toContain(TRACKING_TOKEN);
  });

  // Both calls begin before anything is stored, so the stored flags alone could not stop the
  // second. Getting the identical object shows that the two calls share one collection, and the
  // single answer covers the single send.
  it('sends once when a second collection is asked for while the first is running', async () => {
    const attribution = new InstallAttribution({ os: () => 'android' });
    answers.push(ok);
    const [first, second] = await Promise.all([
      attribution.checkAndProcessReferrer(),
      attribution.checkAndProcessReferrer(),
    ]);
    expect(first).toBe(second);
    expect(http.requests).toHaveLength(1);
  });
});

describe('a damaged pending payload', () => {
  // The first text is cut off and cannot be parsed. The others are valid JSON but not a plain
  // object; null and arrays need their own test, since `typeof` gives 'object' for both.
  it.each(['{"deviceInfo":', '42', 'null', '["a"]'])(
    'is logged and kept, and nothing is sent: %p',
    async (stored) => {
      const store = openStore(REFERRER_STORE_ID);
      // With the processed flag set, the start skips collection, so the one error entry comes from
      // the resend.
      store.set(REFERRER_KEYS.processed, true);
      store.set(REFERRER_KEYS.pending, stored);
      await start('android');
      expect(http.requests).toHaveLength(0);
      expect(storedKeys()[REFERRER_KEYS.pending]).toBe(stored);
      expect(logs.map((entry) => entry.level)).toEqual(['error']);
    },
  );
});

describe('time limits', () => {
  // A promise that never settles, so only the time limit can end the call waiting for it.
  const never = () => new Promise<never>(() => undefined);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** How a call has ended so far, without waiting for it. */
  function watch<T>(call: Promise<T>) {
    // Awaiting the call directly would hang, because the fake clock moves only when the test
    // advances it. The record can be looked at between two steps of the clock.
    const outcome: { isDone: boolean; value?: T } = { isDone: false };
    void call.then((value) => {
      outcome.isDone = true;
      outcome.value = value;
    });
    return outcome;
  }

  it('aborts a send that the endpoint never answers after 15 s and keeps the payload pending', async () => {
    http.respond(never);
    const attribution = new InstallAttribution({ os: () => 'android', now: () => COLLECTED_AT });

    const collected = watch(attribution.checkAndProcessReferrer());
    // One millisecond short of the limit the call must still be waiting; the next millisecond
    // completes the 15 s and ends it.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(collected.isDone).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The payload is returned although it could not be sent: the collection succeeded, and the
    // payload is now pending.
    expect(collected).toEqual({ isDone: true, value: EXPECTED_PAYLOAD });
    expect(http.requests[0].signal?.aborted).toBe(true);
    expect(storedKeys()).toEqual({
      [REFERRER_KEYS.processed]: 'true',
      [REFERRER_KEYS.pending]: JSON.stringify(EXPECTED_PAYLOAD),
      ...URL_KEY,
    });

    // The resend of the same start has the same limit, and leaves the payload pending again.
    const resent = watch(attribution.retryPendingData());
    await jest.advanceTimersByTimeAsync(15_000);
    expect(resent.isDone).toBe(true);
    expect(http.requests).toHaveLength(2);
    expect(http.requests[1].signal?.aborted).toBe(true);
    expect(storedKeys()[REFERRER_KEYS.pending]).toBe(JSON.stringify(EXPECTED_PAYLOAD));
    expect(logs.map((entry) => entry.message)).toContain(
      'The install attribution could not be sent',
    );
  });

  // Four seconds of fake time are enough only if the setting is used, as the limit in the other
  // cases is 15 s.
  it('takes the limit from the settings', async () => {
    jest.replaceProperty(config, 'trackingTimeoutSeconds', 4);
    http.respond(never);
    const sent = watch(new InstallAttribution({ os: () => 'android' }).sendToServer({ a: 1 }));
    await jest.advanceTimersByTimeAsync(4_000);
    expect(sent).toEqual({ isDone: true, value: false });
  });

  // Running out of time while collecting counts like a failed read: the call ends with undefined
  // instead of rejecting, and no flag is set, so a later start can collect again.
  it.each<[string, Partial<ConstructorParameters<typeof InstallAttribution>[0]>]>([
    ['the store’s referrer service', { readReferrer: never }],
    ['the device information', { readDevice: never }],
  ])('stops waiting for %s that never answers, leaving nothing stored', async (_case, deps) => {
    const attribution = new InstallAttribution({ os: () => 'android', ...deps });
    const collected = watch(attribution.checkAndProcessReferrer());
    await jest.advanceTimersByTimeAsync(15_000);
    expect(collected).toEqual({ isDone: true, value: undefined });
    expect(storedKeys()).toEqual({});
    expect(http.requests).toHaveLength(0);
  });

  // The timer of the limit has to be cleared when the answer arrives; otherwise it would still be
  // counted here.
  it('leaves no timer behind after a send that was answered', async () => {
    answers.push(ok);
    await new InstallAttribution({ os: () => 'android' }).checkAndProcessReferrer();
    expect(jest.getTimerCount()).toBe(0);
  });
});
