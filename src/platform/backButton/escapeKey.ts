import type { BackButton, BackPressHandler } from './registry';

type KeyListener = (event: KeyboardEventLike) => void;

/** The part of a document that the Escape key is heard on. */
export type KeyEventTarget = {
  addEventListener(type: 'keydown', listener: KeyListener, capture?: boolean): void;
  removeEventListener(type: 'keydown', listener: KeyListener, capture?: boolean): void;
};

export type KeyboardEventLike = {
  key: string;
  defaultPrevented: boolean;
  isComposing?: boolean;
  preventDefault(): void;
};

/** Runs a step once the browser has finished dispatching the current event. */
export type AfterDispatch = (step: () => void) => void;

const afterDispatch: AfterDispatch = (step) => {
  setTimeout(step, 0);
};

/**
 * Escape as the browser's back button: like the hardware button, the newest handler is asked
 * first and the first that handles the press ends it. A press already used by the page (an open
 * menu, an input method composing text) is left alone.
 *
 * Text fields stop their key events from bubbling, so a press in a focused field never reaches
 * the document. The capture phase sees every press; one that did not arrive by bubbling is
 * handled once its dispatch is over, when it is known whether the page used it.
 */
export function escapeKeyBackButton(
  target: KeyEventTarget,
  whenDispatched: AfterDispatch = afterDispatch,
): BackButton {
  const handlers: BackPressHandler[] = [];
  const heardByBubbling = new WeakSet<KeyboardEventLike>();

  const handle = (event: KeyboardEventLike) => {
    if (event.defaultPrevented || event.isComposing) return;
    for (let index = handlers.length - 1; index >= 0; index -= 1) {
      if (handlers[index]()) {
        event.preventDefault();
        return;
      }
    }
  };

  const onBubble = (event: KeyboardEventLike) => {
    if (event.key !== 'Escape') return;
    heardByBubbling.add(event);
    handle(event);
  };

  const onCapture = (event: KeyboardEventLike) => {
    if (event.key !== 'Escape') return;
    whenDispatched(() => {
      if (!heardByBubbling.has(event)) handle(event);
    });
  };

  return {
    subscribe(handler) {
      if (handlers.length === 0) {
        target.addEventListener('keydown', onCapture, true);
        target.addEventListener('keydown', onBubble);
      }
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
        if (handlers.length === 0) {
          target.removeEventListener('keydown', onCapture, true);
          target.removeEventListener('keydown', onBubble);
        }
      };
    },
  };
}
