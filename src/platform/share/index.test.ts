/*
 * Tests `shareText` together with the dialog that importing the index module registers. Some tests
 * mock React Native's `Share.share` beneath that dialog, while others install a dialog of their
 * own in front of it. Log sink, mocks and installed dialog are all module-wide state, so they are
 * undone after each test.
 */
import { Share } from 'react-native';

import { type LogLevel, setLogSink } from '@/lib/logger';

import { installShareDialog, type ShareOutcome, shareText } from '.';

describe('sharing through the system dialog', () => {
  const logged: { level: LogLevel; message: string }[] = [];
  let restoreLog: () => void;

  beforeEach(() => {
    logged.length = 0;
    restoreLog = setLogSink((level, message) => logged.push({ level, message }));
  });
  afterEach(() => {
    restoreLog();
    jest.restoreAllMocks();
    installShareDialog(undefined);
  });

  // An answer of `undefined` counts as shared, since only the dismissed action is told apart.
  it.each<[string, () => Promise<unknown>, ShareOutcome]>([
    ['a target was picked', async () => ({ action: Share.sharedAction }), 'shared'],
    ['the user closed the dialog', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    ['the dialog answers nothing', async () => undefined, 'shared'],
  ])('answers how it ended when %s', async (_situation, answer, outcome) => {
    // Spying after the import works because the registered dialog looks up `Share.share` at each
    // call.
    const share = jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);

    await expect(shareText('Title\n\nSummary')).resolves.toBe(outcome);

    expect(share).toHaveBeenCalledWith({ message: 'Title\n\nSummary' });
    expect(logged).toEqual([]);
  });

  it('answers "failed" and logs it when the dialog cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));

    await expect(shareText('Title\n\n')).resolves.toBe('failed');

    expect(logged).toEqual([{ level: 'error', message: 'The share dialog could not be opened' }]);
  });

  it('answers "failed" when a dialog throws before it returns a promise', async () => {
    // Not an async function, so the error is thrown from the call itself and not through a
    // rejected promise.
    installShareDialog(() => {
      throw new Error('not ready');
    });

    await expect(shareText('Title')).resolves.toBe('failed');
    // The failed attempt does not block the next one.
    installShareDialog(async () => 'shared');
    await expect(shareText('Title')).resolves.toBe('shared');
  });

  it('opens one dialog for a second tap while the first is still open', async () => {
    let close: (outcome: ShareOutcome) => void = () => undefined;
    const dialog = jest.fn(
      () =>
        new Promise<ShareOutcome>((resolve) => {
          // Hands the promise's `resolve` out, so the test decides when the dialog closes.
          close = resolve;
        }),
    );
    installShareDialog(dialog);

    const first = shareText('Title');
    // Made with the first share still pending, so it gets the same promise and the dialog is not
    // called again.
    const second = shareText('Title');
    // `close` is already the real `resolve`, because `shareText` calls the dialog synchronously.
    close('dismissed');

    await expect(Promise.all([first, second])).resolves.toEqual(['dismissed', 'dismissed']);
    expect(dialog).toHaveBeenCalledTimes(1);

    // The pending share was cleared when the first one settled, so this call reaches the new
    // dialog.
    installShareDialog(async () => 'shared');
    await expect(shareText('Title')).resolves.toBe('shared');
  });
});
