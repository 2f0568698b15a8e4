import { type ComponentProps, useEffect } from 'react';

import type { UploadingModalProps } from '@/components/UploadingModal';
import { definePiece } from '@/lib/lazy/piece';
import { usePiece } from '@/lib/lazy/usePiece';
import { useLatest } from '@/lib/useLatest';

const overlaysPiece = definePiece(() => import('./notesOverlays'));

type SnackbarProps = ComponentProps<(typeof import('./notesOverlays'))['Snackbar']>;

/** The snackbar, drawn once its code is there (it is loaded after the first screen). */
export function Snackbar(props: SnackbarProps) {
  const state = usePiece(overlaysPiece, props.visible);
  if (state.status !== 'ready') return null;
  const { Snackbar: Loaded } = state.module;
  return <Loaded {...props} />;
}

/**
 * The upload modal, drawn once its code is there. When that code cannot be loaded the run ends at
 * once, so the recording still goes on to be processed.
 */
export function UploadingModal(props: UploadingModalProps) {
  const { visible } = props;
  const state = usePiece(overlaysPiece, visible);
  const onComplete = useLatest(props.onAnimationComplete);
  const hasFailed = state.status === 'failed';
  useEffect(() => {
    if (visible && hasFailed) onComplete.current?.();
  }, [visible, hasFailed, onComplete]);
  if (state.status !== 'ready') return null;
  const { UploadingModal: Loaded } = state.module;
  return <Loaded {...props} />;
}
