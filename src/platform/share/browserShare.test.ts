/*
 * Drives `shareThroughBrowser` through a table of browser situations, using a stub navigator built
 * from each row's options. The stub records what reaches the share dialog and the clipboard, while
 * a log sink collects the levels logged. Each row is then checked on all of these: the outcome,
 * both recordings and the log. A separate test inspects the logged content for the shared text.
 */
import { type LogLevel, setLogSink } from '@/lib/logger';

import { type BrowserShareApi, shareThroughBrowser } from './browserShare';
import type { ShareOutcome } from './types';

const MESSAGE = 'Groceries\n\nMilk, eggs and bread';

/**
 * The name decides the result, since `shareThroughBrowser` tells a closed dialog from a refused or
 * failed one by `name` alone.
 */
const namedError = (name: string) => Object.assign(new Error(`${name} raised`), { name });

type Stub = {
  browser: BrowserShareApi | undefined;
  shared: unknown[];
  copied: string[];
};

type StubOptions = {
  /** Absent: the browser has no share dialog. */
  share?: () => Promise<void>;
  /**
   * Left out, the stub has no `canShare`, and a browser with `share` is then taken to be able to
   * share.
   */
  canShare?: boolean | 'throws';
  /** Absent: no clipboard; 'no-writeText': a clipboard without writeText. */
  clipboard?: 'writes' | 'rejects' | 'no-writeText';
};

/** A navigator stand-in whose methods, like the browser's own, insist on being called on it. */
function stubBrowser({ share, canShare, clipboard }: StubOptions): Stub {
  // The arrays exist before the methods that fill them; `browser` is set last, once those methods
  // are attached.
  const stub: Stub = { browser: undefined, shared: [], copied: [] };
  const browser: BrowserShareApi = {};
  if (share) {
    browser.share = function (this: unknown, data) {
      // A call through a detached reference has another `this` and fails here, so the code under
      // test must keep calling `browser.share(...)`.
      if (this !== browser) throw new TypeError('Illegal invocation');
      // Recorded before the answer is known, so a dialog that is closed, refused or throws still
      // counts as opened.
      stub.shared.push(data);
      return share();
    };
  }
  if (canShare !== undefined) {
    browser.canShare = () => {
      if (canShare === 'throws') throw namedError('TypeError');
      return canShare;
    };
  }
  // An empty clipboard object tests the check on `writeText` itself, beyond the one for a missing
  // clipboard.
  if (clipboard === 'no-writeText') browser.clipboard = {};
  else if (clipboard) {
    const writer = {
      writeText(this: unknown, text: string) {
        if (this !== writer) throw new TypeError('Illegal invocation');
        if (clipboard === 'rejects') return Promise.reject(namedError('NotAllowedError'));
        // Only a successful write is recorded; the rejecting clipboard returns before this, so its
        // rows expect no copy.
        stub.copied.push(text);
        return Promise.resolve();
      },
    };
    browser.clipboard = writer;
  }
  stub.browser = browser;
  return stub;
}

const resolves = () => Promise.resolve();
const rejectsWith = (name: string) => () => Promise.reject(namedError(name));

type Case = {
  situation: string;
  options: StubOptions | 'no navigator';
  outcome: ShareOutcome;
  /**
   * Whether `share` was called at all, however it ended.
   */
  opensDialog: boolean;
  copies: boolean;
  /**
   * The exact levels in order: a refused dialog followed by a refused copy gives "warn", then
   * "error".
   */
  logs: LogLevel[];
};

const CASES: Case[] = [
  {
    situation: 'the dialog shares the text',
    options: { share: resolves, clipboard: 'writes' },
    outcome: 'shared',
    opensDialog: true,
    copies: false,
    logs: [],
  },
  {
    situation: 'the user closes the dialog (AbortError)',
    options: { share: rejectsWith('AbortError'), clipboard: 'writes' },
    outcome: 'dismissed',
    opensDialog: true,
    copies: false,
    logs: [],
  },
  {
    situation: 'the dialog is refused as not allowed',
    options: { share: rejectsWith('NotAllowedError'), clipboard: 'writes' },
    outcome: 'copied',
    opensDialog: true,
    copies: true,
    logs: ['warn'],
  },
  {
    situation: 'the dialog fails otherwise',
    options: { share: rejectsWith('InvalidStateError'), clipboard: 'writes' },
    outcome: 'failed',
    opensDialog: true,
    copies: false,
    logs: ['error'],
  },
  {
    situation: 'the dialog throws at once instead of rejecting',
    options: {
      // Throws while the call is being evaluated, before there is a promise to await; the same
      // `catch` must handle it.
      share: () => {
        throw namedError('TypeError');
      },
      clipboard: 'writes',
    },
    outcome: 'failed',
    opensDialog: true,
    copies: false,
    logs: ['error'],
  },
  {
    situation: 'there is no share dialog',
    options: { clipboard: 'writes' },
    outcome: 'copied',
    opensDialog: false,
    copies: true,
    logs: [],
  },
  {
    situation: 'the browser says it cannot share this text',
    options: { share: resolves, canShare: false, clipboard: 'writes' },
    outcome: 'copied',
    opensDialog: false,
    copies: true,
    logs: [],
  },
  {
    situation: 'the browser fails to say whether it can share',
    options: { share: resolves, canShare: 'throws', clipboard: 'writes' },
    outcome: 'copied',
    opensDialog: false,
    copies: true,
    logs: [],
  },
  {
    situation: 'the browser says it can share',
    options: { share: resolves, canShare: true, clipboard: 'writes' },
    outcome: 'shared',
    opensDialog: true,
    copies: false,
    logs: [],
  },
  {
    situation: 'there is no share dialog and the clipboard refuses',
    options: { clipboard: 'rejects' },
    outcome: 'failed',
    opensDialog: false,
    copies: false,
    logs: ['error'],
  },
  {
    situation: 'the dialog is refused and the clipboard refuses too',
    options: { share: rejectsWith('NotAllowedError'), clipboard: 'rejects' },
    outcome: 'failed',
    opensDialog: true,
    copies: false,
    logs: ['warn', 'error'],
  },
  {
    situation: 'there is neither a share dialog nor a clipboard',
    options: {},
    outcome: 'failed',
    opensDialog: false,
    copies: false,
    logs: ['error'],
  },
  {
    situation: 'the clipboard has no writeText',
    options: { clipboard: 'no-writeText' },
    outcome: 'failed',
    opensDialog: false,
    copies: false,
    logs: ['error'],
  },
  {
    situation: 'there is no navigator at all',
    options: 'no navigator',
    outcome: 'failed',
    opensDialog: false,
    copies: false,
    logs: ['error'],
  },
];

describe('sharing in a browser', () => {
  const logged: LogLevel[] = [];
  let restoreLog: () => void;

  beforeEach(() => {
    // Emptied in place, because the constant array is shared by the sink and the assertions.
    logged.length = 0;
    restoreLog = setLogSink((level) => logged.push(level));
  });
  afterEach(() => restoreLog());

  it.each(CASES)(
    'answers "$outcome" when $situation',
    async ({ options, outcome, opensDialog, copies, logs }) => {
      // Without a navigator there is no stub, and the checks below fall back to empty recordings.
      const stub = options === 'no navigator' ? undefined : stubBrowser(options);

      // `resolves` also fails the test on a rejection, so every row confirms that failures are
      // answered and not thrown.
      await expect(shareThroughBrowser(MESSAGE, stub?.browser)).resolves.toBe(outcome);

      // The dialog must receive exactly one call carrying only the text; a second attempt or an
      // extra field would fail.
      expect(stub?.shared ?? []).toEqual(opensDialog ? [{ text: MESSAGE }] : []);
      expect(stub?.copied ?? []).toEqual(copies ? [MESSAGE] : []);
      expect(logged).toEqual(logs);
    },
  );

  it('never puts the shared text into the log', async () => {
    const records: unknown[] = [];
    // The sink from `beforeEach` keeps levels only, so it is taken off and replaced by one that
    // keeps messages and records. `afterEach` then undoes the new one.
    restoreLog();
    restoreLog = setLogSink((_level, message, record) => records.push(message, record));

    // "DataError" is neither a dismissal nor a refusal, so it takes the branch that logs the error
    // and copies nothing.
    await shareThroughBrowser(MESSAGE, stubBrowser({ share: rejectsWith('DataError') }).browser);

    // Without this, an empty log would let the next check pass without proving anything.
    expect(records.length).toBeGreaterThan(0);
    // Looks for one word, because JSON escapes the line breaks and the whole message would not
    // match even if it were present.
    expect(JSON.stringify(records)).not.toContain('Groceries');
  });
});
