/**
 * Where one platform facility is looked up: the facility's platform module sets its implementation
 * once, and tests or benchmarks may install another in front of it.
 */
export type Registry<T> = {
  setPlatform(implementation: T): void;
  /** `undefined` goes back to the platform's implementation. */
  install(implementation: T | undefined): void;
  /** The installed implementation, else the platform's, else what the fallback gives. */
  get(): T;
};

/** `fallback` is asked only when neither an installed nor a platform implementation is present. */
export function createRegistry<T>(fallback: () => T): Registry<T> {
  let platform: T | undefined;
  let installed: T | undefined;
  return {
    setPlatform(implementation) {
      platform = implementation;
    },
    install(implementation) {
      installed = implementation;
    },
    get: () => installed ?? platform ?? fallback(),
  };
}

/** The fallback of a facility that cannot work without an implementation: asking for it fails. */
export function unavailable(facility: string): () => never {
  return () => {
    throw new Error(`No ${facility} available`);
  };
}
