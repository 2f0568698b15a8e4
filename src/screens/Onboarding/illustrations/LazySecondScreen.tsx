import { definePiece } from '@/lib/lazy/piece';
import { usePiece } from '@/lib/lazy/usePiece';

const secondScreenPiece = definePiece(() => import('./SecondScreen'));

/**
 * The second page's illustration, whose animations need the animation library: it loads after
 * the first page has been drawn, and is left out (it is decoration) while it is not there.
 */
export function LazySecondScreen() {
  const state = usePiece(secondScreenPiece);
  if (state.status !== 'ready') return null;
  const { SecondScreen } = state.module;
  return <SecondScreen />;
}
