import { escapeKeyBackButton, type KeyboardEventLike } from './escapeKey';

function fakeDocument() {
  const listeners = new Set<(event: KeyboardEventLike) => void>();
  return {
    listeners,
    addEventListener: (_type: 'keydown', listener: (event: KeyboardEventLike) => void) => {
      listeners.add(listener);
    },
    removeEventListener: (_type: 'keydown', listener: (event: KeyboardEventLike) => void) => {
      listeners.delete(listener);
    },
    press(key: string, init: Partial<KeyboardEventLike> = {}) {
      const event = { key, defaultPrevented: false, preventDefault: jest.fn(), ...init };
      listeners.forEach((listener) => listener(event));
      return event;
    },
  };
}

describe('Escape as the back button', () => {
  it('asks the newest handler first and stops at the first that handles the press', () => {
    const page = fakeDocument();
    const backButton = escapeKeyBackButton(page);
    const calls: string[] = [];
    backButton.subscribe(() => (calls.push('screen'), true));
    const unsubscribeSheet = backButton.subscribe(() => (calls.push('sheet'), true));

    expect(page.press('Escape').preventDefault).toHaveBeenCalled();
    expect(calls).toEqual(['sheet']);

    unsubscribeSheet();
    page.press('Escape');
    expect(calls).toEqual(['sheet', 'screen']);
  });

  it('passes a press on when no handler takes it', () => {
    const page = fakeDocument();
    const backButton = escapeKeyBackButton(page);
    const calls: string[] = [];
    backButton.subscribe(() => (calls.push('screen'), true));
    backButton.subscribe(() => (calls.push('closed sheet'), false));

    page.press('Escape');
    expect(calls).toEqual(['closed sheet', 'screen']);
  });

  it.each([
    ['another key', 'Enter', {}],
    ['a press the page already used', 'Escape', { defaultPrevented: true }],
    ['a press that ends text composition', 'Escape', { isComposing: true }],
  ])('leaves %s alone', (_case, key, init) => {
    const page = fakeDocument();
    const handler = jest.fn(() => true);
    escapeKeyBackButton(page).subscribe(handler);

    expect(page.press(key, init).preventDefault).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  it('listens on the page only while someone is subscribed', () => {
    const page = fakeDocument();
    const backButton = escapeKeyBackButton(page);
    const first = backButton.subscribe(() => true);
    const second = backButton.subscribe(() => true);
    expect(page.listeners.size).toBe(1);
    first();
    second();
    expect(page.listeners.size).toBe(0);
  });
});
