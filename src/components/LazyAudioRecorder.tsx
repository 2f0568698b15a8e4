import { ActivityIndicator } from 'react-native';

import { definePiece } from '@/lib/lazy/piece';
import { usePiece } from '@/lib/lazy/usePiece';
import { colors } from '@/theme';

import type { AudioRecorderProps } from './AudioRecorder';
import { LoadFailure } from './LoadFailure';

const recorderPiece = definePiece(() => import('./AudioRecorder'));

/**
 * The recorder, loaded after the first screen has been drawn: a spinner in its place while it
 * loads, the reason with a retry (and Cancel) when it cannot be loaded.
 */
export function AudioRecorder(props: AudioRecorderProps) {
  const state = usePiece(recorderPiece);
  if (state.status === 'ready') {
    const { AudioRecorder: Recorder } = state.module;
    return <Recorder {...props} />;
  }
  if (state.status === 'failed') {
    return (
      <LoadFailure onRetry={state.retry} onClose={props.onCancel} testID="recorder.loadFailure" />
    );
  }
  return <ActivityIndicator color={colors.accent} testID="recorder.loading" />;
}
