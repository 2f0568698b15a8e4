import type { BackButton, BackPressHandler } from './registry';

/** The part of a document that the Escape key is heard on. */
export type KeyEventTarget = {
  addEventListener(type: 'keydown', listener: (event: KeyboardEventLike) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEventLike) => void): void;
};

export type KeyboardEventLike = {
  key: string;
  defaultPrevented: boolean;
  isComposing?: boolean;
  preventDefault(): void;
};

/**
 * Escape as the browser's back button: like the hardware button, the newest handler is asked
 * first and the first that handles the press ends it. A press already used by the page (an open
 * menu, an input method composing text) is left alone.
 */
export function escapeKeyBackButton(target: KeyEventTarget): BackButton {
  const handlers: BackPressHandler[] = [];

  const onKeyDown = (event: KeyboardEventLike) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    for (let index = handlers.length - 1; index >= 0; index -= 1) {
      if (handlers[index]()) {
        event.preventDefault();
        return;
      }
    }
  };

  return {
    subscribe(handler) {
      if (handlers.length === 0) target.addEventListener('keydown', onKeyDown);
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
        if (handlers.length === 0) target.removeEventListener('keydown', onKeyDown);
      };
    },
  };
}
