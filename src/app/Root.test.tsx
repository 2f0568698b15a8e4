import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openStore } from '../platform/keyValueStore';
import { Root } from './Root';

jest.mock('./startupTasks', () => ({ runStartupTasks: jest.fn(() => Promise.resolve()) }));

describe('Root', () => {
  it('draws nothing before the onboarding flag is read, then onboarding on a first start', async () => {
    const view = render(<Root />);
    expect(view.toJSON()).toBeNull();
    expect(await screen.findByTestId('onboarding.screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.screen')).toBeNull();
  });

  it('starts on Home when onboarding was seen, and runs the start-up tasks once', async () => {
    openStore('app-storage').set('has_seen_onboarding', true);
    const { runStartupTasks } = jest.requireMock('./startupTasks') as {
      runStartupTasks: jest.Mock;
    };
    runStartupTasks.mockClear();
    render(<Root />);
    expect(await screen.findByTestId('home.screen')).toBeOnTheScreen();
    await act(async () => {});
    expect(runStartupTasks).toHaveBeenCalledTimes(1);
  });

  it('replaces onboarding by Home and stores the flag', async () => {
    render(<Root />);
    fireEvent.press(await screen.findByTestId('onboarding.continue.button'));
    expect(await screen.findByTestId('home.screen')).toBeOnTheScreen();
    expect(openStore('app-storage').getBoolean('has_seen_onboarding')).toBe(true);
  });
});
