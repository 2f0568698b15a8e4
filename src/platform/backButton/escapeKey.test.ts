/*
 * Tests Escape as a back button on a fake document, where a press runs the capture listeners, then
 * the bubbling ones, then the steps queued for after the dispatch. Tests subscribe handlers, press
 * a key and check who was called and whether the default action was prevented. A press in a text
 * field skips the bubbling listeners, so only the capture phase sees it.
 */
import { type AfterDispatch, escapeKeyBackButton, type KeyboardEventLike } from './escapeKey';

type Listener = (event: KeyboardEventLike) => void;
type PressInit = Partial<KeyboardEventLike> & {
  /** A focused text field stops the press from bubbling up to the document. */
  inTextField?: boolean;
};

/** A document that dispatches a key press through its capture and bubbling listeners. */
function fakeDocument() {
  const capturing = new Set<Listener>();
  const bubbling = new Set<Listener>();
  const afterDispatch: (() => void)[] = [];
  const whenDispatched: AfterDispatch = (step) => {
    afterDispatch.push(step);
  };
  return {
    whenDispatched,
    listenerCount: () => capturing.size + bubbling.size,
    addEventListener: (_type: 'keydown', listener: Listener, capture?: boolean) => {
      // As in the DOM, the two phases are kept apart, so a listener has to be removed with the
      // same capture flag it was added with.
      (capture ? capturing : bubbling).add(listener);
    },
    removeEventListener: (_type: 'keydown', listener: Listener, capture?: boolean) => {
      (capture ? capturing : bubbling).delete(listener);
    },
    press(key: string, { inTextField = false, ...init }: PressInit = {}) {
      // `preventDefault` is a bare mock and leaves `defaultPrevented` as it was; a test that needs
      // it true passes it in `init`.
      const event = { key, defaultPrevented: false, preventDefault: jest.fn(), ...init };
      capturing.forEach((listener) => listener(event));
      if (!inTextField) bubbling.forEach((listener) => listener(event));
      // `splice(0)` empties the queue before the steps run, so no step runs again on a later
      // press.
      afterDispatch.splice(0).forEach((step) => step());
      return event;
    },
  };
}

function backButtonOn(page: ReturnType<typeof fakeDocument>) {
  return escapeKeyBackButton(page, page.whenDispatched);
}

describe('Escape as the back button', () => {
  it('asks the newest handler first and stops at the first that handles the press', () => {
    const page = fakeDocument();
    const backButton = backButtonOn(page);
    const calls: string[] = [];
    // The comma expression logs the call and then returns true, which marks the press as handled.
    backButton.subscribe(() => (calls.push('screen'), true));
    const unsubscribeSheet = backButton.subscribe(() => (calls.push('sheet'), true));

    expect(page.press('Escape').preventDefault).toHaveBeenCalled();
    expect(calls).toEqual(['sheet']);

    unsubscribeSheet();
    page.press('Escape');
    expect(calls).toEqual(['sheet', 'screen']);
  });

  it.each([
    ['bubbles up to the document', false],
    ['is kept inside a focused text field', true],
  ])('handles a press once when it %s', (_case, inTextField) => {
    const page = fakeDocument();
    const handler = jest.fn(() => true);
    backButtonOn(page).subscribe(handler);

    expect(page.press('Escape', { inTextField }).preventDefault).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('passes a press on when no handler takes it', () => {
    const page = fakeDocument();
    const backButton = backButtonOn(page);
    const calls: string[] = [];
    backButton.subscribe(() => (calls.push('screen'), true));
    // Returning false passes the press on even though this handler did something, so the older
    // "screen" handler is asked next.
    backButton.subscribe(() => (calls.push('closed sheet'), false));

    page.press('Escape');
    expect(calls).toEqual(['closed sheet', 'screen']);
  });

  it.each([
    ['another key', 'Enter', {}],
    ['a press the page already used', 'Escape', { defaultPrevented: true }],
    ['a press that ends text composition', 'Escape', { isComposing: true }],
    [
      'a press in a text field that the page used',
      'Escape',
      { inTextField: true, defaultPrevented: true },
    ],
  ])('leaves %s alone', (_case, key, init) => {
    // The handler would take any press it was offered, so its silence shows that the press was
    // filtered out beforehand.
    const page = fakeDocument();
    const handler = jest.fn(() => true);
    backButtonOn(page).subscribe(handler);

    expect(page.press(key, init).preventDefault).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  it('listens on the page only while someone is subscribed', () => {
    const page = fakeDocument();
    const backButton = backButtonOn(page);
    const first = backButton.subscribe(() => true);
    const second = backButton.subscribe(() => true);
    expect(page.listenerCount()).toBe(2);
    first();
    second();
    // The count covers both phases, so a listener left behind in either one would show here.
    expect(page.listenerCount()).toBe(0);
  });
});
