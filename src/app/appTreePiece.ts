import { definePiece } from './lazy/piece';

/** The holders and the route stack (see `AppTree`). */
export const appTreePiece = definePiece(() => import('./AppTree'));
