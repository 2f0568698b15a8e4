/*
 * Draws `Root` over seeded key-value stores and checks which screen comes up, what is logged and
 * what is stored. The stores are seeded before rendering, because the start reads the onboarding
 * flag from them. Tests that need an early start call `startFirstScreen` themselves and flush it
 * with an empty `act` before they render; the others leave the start to `Root`. The second group
 * empties the text catalogue and makes table loads fail, then restores both after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { Profiler } from 'react';

import * as i18n from '@/i18n';
import { LANGUAGE_CODES, setupCatalogue } from '@/i18n/catalogue';
import { setLogSink } from '@/lib/logger';
import { openStore } from '@/platform/keyValueStore';
import * as OnboardingStorage from '@/storage/OnboardingStorage';
import { installFaultyKeyValueBackend } from '@/storage/testing/faultyKeyValueBackend';

import { startFirstScreen } from './boot';
import { prepareFirstScreen } from './prepareFirstScreen';
import { Root } from './Root';

// The stub resolves at once, so `Root`'s chain runs to its end without the real tasks, and the
// calls can be counted.
jest.mock('./startupTasks', () => ({ runStartupTasks: jest.fn(() => Promise.resolve()) }));

/** Set by a test: every text table's download fails, as on a web start without a connection. */
let mockFailTableLoads = false;
jest.mock('../i18n/loadTable', () => {
  const actual = jest.requireActual<typeof import('../i18n/loadTable')>('../i18n/loadTable');
  return {
    loadTable: jest.fn(async (code: Parameters<typeof actual.loadTable>[0]) => {
      // The flag is read at each call, not when the mock is built, so a test can let a retry
      // succeed after a failed start. Jest lets the hoisted factory refer to this outer variable
      // because its name starts with `mock`.
      if (mockFailTableLoads) throw new Error(`Loading chunk locales/${code} failed`);
      return actual.loadTable(code);
    }),
  };
});

describe('Root', () => {
  it('draws nothing before the first screen can be drawn, then onboarding on a first start', async () => {
    // The text table is held back so that the frame drawn before it stays on the screen.
    let finishLoad: () => void = () => undefined;
    // The promise callback runs synchronously, so `finishLoad` is already the real resolver when
    // the mock below is installed.
    const loadAllowed = new Promise<void>((resolve) => (finishLoad = resolve));
    jest.spyOn(i18n, 'setupLanguage').mockImplementationOnce(() => loadAllowed);
    const view = await render(<Root />);
    expect(view.toJSON()).toBeNull();
    await act(async () => finishLoad());
    expect(await screen.findByTestId('onboarding.screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.screen')).toBeNull();
  });

  it('starts on Home when onboarding was seen, and runs the start-up tasks once', async () => {
    openStore('app-storage').set('has_seen_onboarding', true);
    const { runStartupTasks } = jest.requireMock('./startupTasks') as {
      runStartupTasks: jest.Mock;
    };
    // The mock is shared by the whole file, and earlier renders of `Root` may have called it;
    // without the clearing their calls would count here.
    runStartupTasks.mockClear();
    await render(<Root />);
    expect(await screen.findByTestId('home.screen')).toBeOnTheScreen();
    // Lets the promises still pending after the first screen settle, so the count includes the
    // start-up tasks, which run only once that screen is drawn.
    await act(async () => {});
    expect(runStartupTasks).toHaveBeenCalledTimes(1);
  });

  it('draws Home once the stored notes are read, with its list and never the spinner', async () => {
    openStore('app-storage').set('has_seen_onboarding', true);
    openStore('app-storage').set('welcome_note_shown', true);
    openStore('notes-storage').set(
      'notes',
      JSON.stringify([{ id: 'n1', date: 'Mar 14 2026', emoji: '🗒️', title: 'Project sync' }]),
    );
    const isSpinnerShown: boolean[] = [];
    // Runs at each commit the Profiler reports, so even a spinner shown for a single frame is
    // recorded; a query after the render would miss it.
    const readFrame = () =>
      isSpinnerShown.push(screen.queryByTestId('home.notes.loading') !== null);
    // `screen` can be used only after a first render. The empty one binds it, so that `readFrame`
    // can already query during the first commit of `Root`.
    await render(<></>);
    await screen.rerender(
      <Profiler id="root" onRender={readFrame}>
        <Root />
      </Profiler>,
    );
    expect(await screen.findByText('Project sync')).toBeOnTheScreen();
    // An empty list would pass the next check without proving anything.
    expect(isSpinnerShown.length).toBeGreaterThan(0);
    expect(isSpinnerShown).not.toContain(true);
  });

  it('draws the app in its first frame when the early start has already loaded everything', async () => {
    openStore('app-storage').set('has_seen_onboarding', true);
    startFirstScreen(prepareFirstScreen);
    // Lets the early start finish, so `Root` finds the flag in its state initializer instead of
    // waiting for its effect.
    await act(async () => {});
    const isDrawn: boolean[] = [];
    await render(<></>);
    await screen.rerender(
      <Profiler id="root" onRender={() => isDrawn.push(screen.toJSON() !== null)}>
        <Root />
      </Profiler>,
    );
    // Only the first commit counts: had `Root` started without the flag, it would have returned
    // null there and this entry would be false.
    expect(isDrawn[0]).toBe(true);
    expect(await screen.findByTestId('home.screen')).toBeOnTheScreen();
  });

  it('starts as on a first start when the flag cannot be read, and logs why', async () => {
    const logs: [string, string][] = [];
    const restoreLog = setLogSink((level, message) => logs.push([level, message]));
    jest.spyOn(OnboardingStorage, 'hasSeenOnboarding').mockImplementationOnce(() => {
      throw new Error('unable to open database file');
    });
    try {
      await render(<Root />);
      expect(await screen.findByTestId('onboarding.screen')).toBeOnTheScreen();
    } finally {
      // The sink is global to the logger, so it is put back even when an expectation fails.
      restoreLog();
    }
    expect(logs).toContainEqual([
      'error',
      'The onboarding flag could not be read; starting as on a first start',
    ]);
  });

  it('shows Home with the load failure when the stored notes cannot be read', async () => {
    const backend = installFaultyKeyValueBackend();
    openStore('app-storage').set('has_seen_onboarding', true);
    // Only the notes store fails; the flag in `app-storage` stays readable, so the start still
    // chooses Home.
    backend.fail('read', 'notes-storage');
    const restoreLog = setLogSink(() => {});
    try {
      await render(<Root />);
      expect(await screen.findByTestId('home.notes.loadError')).toBeOnTheScreen();
    } finally {
      restoreLog();
    }
  });

  it('replaces onboarding by Home and stores the flag', async () => {
    await render(<Root />);
    // The last of the onboarding pages stores the flag and moves on.
    for (let page = 0; page < 3; page += 1) {
      // Checked before each press: the flag is still unset at pages 0, 1 and 2, so only the third
      // press can have stored it.
      expect(openStore('app-storage').getBoolean('has_seen_onboarding')).toBeUndefined();
      await fireEvent.press(await screen.findByTestId('onboarding.continue.button'));
    }
    expect(await screen.findByTestId('home.screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('onboarding.screen')).toBeNull();
    expect(openStore('app-storage').getBoolean('has_seen_onboarding')).toBe(true);
  });
});

describe('Root without a text table', () => {
  let logs: [string, string][];
  let restoreLog: () => void;
  beforeEach(() => {
    // A start at which nothing was loaded yet: the catalogue holds no table.
    for (const code of LANGUAGE_CODES) i18next.removeResourceBundle(code, 'translation');
    mockFailTableLoads = true;
    logs = [];
    restoreLog = setLogSink((level, message) => logs.push([level, message]));
  });
  afterEach(() => {
    restoreLog();
    mockFailTableLoads = false;
    // Puts the English table back, since the catalogue is shared and later tests would otherwise
    // find it empty.
    setupCatalogue(['en']);
  });

  it('shows the retry card in English, stores nothing, and starts once a retry loads a table', async () => {
    startFirstScreen(prepareFirstScreen);
    await act(async () => {});
    // Confirms the starting point: the early start has ended and left no table behind.
    expect(i18n.hasTextTable()).toBe(false);
    await render(<Root />);

    expect(await screen.findByTestId('app.loadFailure')).toBeOnTheScreen();
    // The catalogue is empty, so this title can come only from the texts built into the start-up
    // code.
    expect(screen.getByText('No Connection')).toBeOnTheScreen();
    expect(screen.queryByTestId('onboarding.screen')).toBeNull();
    expect(logs).toContainEqual(['error', 'No text table could be loaded']);
    // The holders were not drawn: no welcome note, no default folder.
    expect(openStore('notes-storage').getString('notes')).toBeUndefined();
    expect(openStore('folders-storage').getString('folders')).toBeUndefined();

    // Still no connection: the card stays.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Waits for the failed retry to end; otherwise the card might merely be standing because the
    // load was still running.
    await act(async () => {});
    expect(screen.getByTestId('app.loadFailure')).toBeOnTheScreen();

    mockFailTableLoads = false;
    // A successful retry redraws `Root`, which now finds a table and goes on to the app tree.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('onboarding.screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('app.loadFailure')).toBeNull();
    expect(i18n.hasTextTable()).toBe(true);
  });

  it('loads the tables once however often Retry is tapped while they load', async () => {
    startFirstScreen(prepareFirstScreen);
    await act(async () => {});
    await render(<Root />);
    await screen.findByTestId('app.loadFailure');

    mockFailTableLoads = false;
    const { loadTable } = jest.requireMock('../i18n/loadTable') as { loadTable: jest.Mock };
    // Drops the calls of the failed start, leaving only those caused by the taps.
    loadTable.mockClear();
    const retry = screen.getByRole('button', { name: 'Retry' });
    // Two taps before the first load has come back.
    await act(async () => {
      // Both handlers are called in one synchronous run. Two awaited presses could let the first
      // load finish in between, and the second tap would no longer overlap it.
      retry.props.onClick({ nativeEvent: {} });
      retry.props.onClick({ nativeEvent: {} });
    });
    // Compares the full call list: a second load would give `[['en'], ['en']]` and fail.
    expect(loadTable.mock.calls).toEqual([['en']]);
    expect(await screen.findByTestId('onboarding.screen')).toBeOnTheScreen();
  });
});
