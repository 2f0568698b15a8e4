import { installKeyValueBackend } from '@/platform/keyValueStore';
import { createFakeKeyValueBackend } from '@/platform/keyValueStore/fake';

export type FailingNoteWrites = {
  /** From now on every write of the notes list fails with `error`, the stored list unchanged. */
  failWith(error: unknown): void;
};

/** In-memory stores, as every test has them, whose notes list can be made to refuse writes. */
export function installFailingNoteWrites(): FailingNoteWrites {
  const backend = createFakeKeyValueBackend();
  let failure: { error: unknown } | undefined;
  installKeyValueBackend({
    open: (id) => {
      const store = backend.open(id);
      if (id !== 'notes-storage') return store;
      return {
        ...store,
        set: (key, value) => {
          if (failure) throw failure.error;
          store.set(key, value);
        },
      };
    },
  });
  return {
    failWith: (error) => {
      failure = { error };
    },
  };
}

/** The failure localStorage throws when the browser's storage for the app is full. */
export const quotaExceeded = () =>
  new DOMException('The quota has been exceeded.', 'QuotaExceededError');
