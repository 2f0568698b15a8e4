import { type BackPressHandler, installBackButton } from './registry';

/** A back button that tests press; `press` says whether any handler took the press. */
export function installFakeBackButton() {
  const handlers: BackPressHandler[] = [];
  installBackButton({
    subscribe: (handler) => {
      handlers.push(handler);
      return () => void handlers.splice(handlers.indexOf(handler), 1);
    },
  });
  return {
    // The newest subscriber is asked first, as on the platform.
    press: () => [...handlers].reverse().some((handler) => handler()),
    get handlerCount() {
      return handlers.length;
    },
  };
}
