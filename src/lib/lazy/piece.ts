/**
 * A part of the app that is loaded through a dynamic import: its own file on the web export,
 * evaluated only when first needed on a phone. A failed load can be started again.
 */
export type Piece<M> = {
  /** Starts loading once; resolves with the module. After a failure, the next call tries again. */
  load: () => Promise<M>;
  /** The module once it has loaded. */
  loaded: () => M | undefined;
  /** Calls `listener` once the module has loaded, whoever loaded it; returns the unsubscribe. */
  onLoaded: (listener: () => void) => () => void;
};

// Under Jest and in a development build every piece starts loading as soon as it is defined, so
// that it is there by the time anything draws it: those builds behave as before the split.
const LOADS_AT_ONCE = process.env.NODE_ENV !== 'production';

const pieces: Piece<unknown>[] = [];

let hasDrawnFirstScreen = false;
let resolveDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  resolveDrawn = resolve;
});
function markFirstScreenDrawn(): void {
  hasDrawnFirstScreen = true;
  resolveDrawn();
}
if (LOADS_AT_ONCE) markFirstScreenDrawn();

/**
 * Resolves once the first screen has been drawn with its content (see `prefetchAfterPaint`); at
 * once under Jest and in a development build.
 */
export function firstScreenDrawn(): Promise<void> {
  return drawn;
}

/** Whether `firstScreenDrawn` has resolved: true from the start under Jest and in development. */
export function isFirstScreenDrawn(): boolean {
  return hasDrawnFirstScreen;
}

export function definePiece<M>(importer: () => Promise<M>): Piece<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  const piece: Piece<M> = {
    load: () => {
      if (module !== undefined) return Promise.resolve(module);
      pending ??= importer().then(
        (loaded) => {
          module = loaded;
          for (const listener of [...listeners]) listener();
          listeners.clear();
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
    onLoaded: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  pieces.push(piece);
  if (LOADS_AT_ONCE) piece.load().catch(() => undefined);
  return piece;
}

/**
 * Loads every piece not loaded yet, one after another (each one's parsing then takes the page
 * only briefly); a failure is left for the piece's own load, when it is needed, to report.
 */
export async function prefetchPieces(): Promise<void> {
  for (const piece of pieces) {
    await piece.load().catch(() => undefined);
  }
}

/** Starts `prefetchPieces` once the frame on screen now has been drawn, and counts it as drawn. */
export function prefetchAfterPaint(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      markFirstScreenDrawn();
      void prefetchPieces();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
