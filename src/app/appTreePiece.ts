import { definePiece } from '@/lib/lazy/piece';

/** The holders and the route stack (see `AppTree`). */
export const appTreePiece = definePiece(() => import('./AppTree'));
