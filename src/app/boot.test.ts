/*
 * Follows the start of the app from the entry's reads to the root's take, and checks which pieces
 * are loaded, what happens when the flag cannot be read, and that the root is registered even
 * without push messages. The start is held in module variables of `./boot` that the tests share,
 * so each test that begins one also takes it; a start left behind would be handed to the next test
 * with its old flag.
 */
import * as locales from '@/platform/locales';
import * as OnboardingStorage from '@/storage/OnboardingStorage';

import { appTreePiece } from './appTreePiece';
import { beginFirstScreen, firstScreenPieces, startFirstScreen, takeFirstScreen } from './boot';
import FIRST_SCREEN_MODULES from './firstScreenModules.json';
import { homePiece, onboardingPiece } from './screens';

jest.mock('@/platform/push', () => ({
  registerBackgroundMessageHandler: jest.fn(() => {
    // Thrown only when the handler is registered, so importing the module still works and the
    // failure falls inside `startApp`.
    throw new Error('messaging is not available');
  }),
}));
jest.mock('./registerRoot', () => ({ registerRoot: jest.fn() }));

describe('boot', () => {
  it('loads the app tree and the screen the flag picks, by the list the web export links', () => {
    expect(firstScreenPieces(true)).toEqual([appTreePiece, homePiece]);
    expect(firstScreenPieces(false)).toEqual([appTreePiece, onboardingPiece]);
    expect(FIRST_SCREEN_MODULES.startApp).toBe('startApp');
  });

  it('reads the flag and the language once from the entry to the root', async () => {
    const readFlag = jest.spyOn(OnboardingStorage, 'hasSeenOnboarding').mockReturnValue(true);
    const readLocales = jest.spyOn(locales, 'getPreferredLanguageCodes').mockReturnValue(['de']);
    const prepare = jest.fn(() => Promise.resolve());

    beginFirstScreen();
    startFirstScreen(prepare);
    // `startFirstScreen` reuses the start that `beginFirstScreen` left, and this call hands out
    // the promise already pending. The `prepare` passed here is therefore not run again, which the
    // count of one below relies on.
    await expect(takeFirstScreen(prepare)).resolves.toBe(true);

    expect(readFlag).toHaveBeenCalledTimes(1);
    expect(readLocales).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledWith(expect.objectContaining({ languageCode: 'de' }));
  });

  it('starts as on a first start when the flag cannot be read, and hands the reason on', async () => {
    jest.spyOn(OnboardingStorage, 'hasSeenOnboarding').mockImplementation(() => {
      throw new Error('unable to open database file');
    });
    const prepare = jest.fn(() => Promise.resolve());
    // No start is pending here, so the take begins one itself; the read error is caught and the
    // promise resolves with false instead of rejecting.
    await expect(takeFirstScreen(prepare)).resolves.toBe(false);
    expect(prepare).toHaveBeenCalledWith(
      expect.objectContaining({ hasSeenFlag: false, flagError: expect.any(Error) }),
    );
  });
});

describe('startApp', () => {
  it('registers the root even when the background message handler cannot be registered', () => {
    const { startApp } = jest.requireActual<typeof import('./startApp')>('./startApp');
    const { registerRoot } = jest.requireMock('./registerRoot') as { registerRoot: jest.Mock };
    expect(() => startApp()).not.toThrow();
    expect(registerRoot).toHaveBeenCalledTimes(1);
    // The start it began is the root's to take.
    void takeFirstScreen(() => Promise.resolve());
  });
});
