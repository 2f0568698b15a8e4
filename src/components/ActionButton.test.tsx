/*
 * Renders the pill inside the real notes, folders and bottom sheet providers, with a fake network
 * and a double for the sheets. The tests press a button by its label and then ask which sheet was
 * presented, so they cover the path from the press through the network answer to the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { installFakeNetwork } from '@/platform/network/fake';
import { BottomSheetProvider } from '@/sheets/BottomSheetProvider';
import { FoldersProvider } from '@/state/FoldersProvider';
import { NotesProvider } from '@/state/NotesProvider';
import { resetStoresForTests } from '@/storage';

import { ActionButton } from './ActionButton';

const holders = ({ children }: { children: ReactNode }) => (
  <NotesProvider>
    <FoldersProvider>
      <BottomSheetProvider>{children}</BottomSheetProvider>
    </FoldersProvider>
  </NotesProvider>
);

let network: ReturnType<typeof installFakeNetwork>;

beforeEach(() => {
  jest.useFakeTimers();
  resetStoresForTests();
  network = installFakeNetwork();
});

afterEach(() => {
  network.uninstall();
  jest.useRealTimers();
});

/**
 * Waits in two stages because the 100 ms timer is set only after the network promise has settled;
 * advancing the clock first would find no timer to fire.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // The network answer comes first; the no-connection sheet then needs its 100 ms.
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

describe('ActionButton', () => {
  it('opens the create-note sheet when the device is connected', async () => {
    await render(<ActionButton type="note" />, { wrapper: holders });
    await press('New Note');
    expect(bottomSheetDouble.isPresented('createNote')).toBe(true);
    expect(bottomSheetDouble.isPresented('noConnection')).toBe(false);
  });

  // `null` stands beside `false` because an unknown connection has to be handled as offline, not
  // as online.
  it.each([false, null])('opens the no-connection sheet when connected is %s', async (state) => {
    network.setConnected(state);
    await render(<ActionButton type="note" />, { wrapper: holders });
    await press('New Note');
    expect(screen.getByText('No Connection')).toBeTruthy();
    expect(bottomSheetDouble.isPresented('createNote')).toBe(false);
  });

  it.each([true, false])(
    'New Folder calls its action, online %s, without a network check',
    async (online) => {
      network.setConnected(online);
      const onPress = jest.fn();
      await render(<ActionButton type="folder" onPress={onPress} />, { wrapper: holders });
      await press('New Folder');
      expect(onPress).toHaveBeenCalledTimes(1);
      // Checks the count of network reads as well as the sheets: a folder press that asked and
      // ignored the answer would still present nothing.
      expect(network.queries).toBe(0);
      expect(bottomSheetDouble.presented.size).toBe(0);
    },
  );
});
