import { useEffect, useState } from 'react';

import { useOwnedTimers } from '@/lib/useOwnedTimers';

import { type AvatarNumber, SPEAKER_SCHEDULE } from './speakerCycle';

/**
 * The avatar speaking now. The cycle runs once from the moment the caller first shows; its
 * timers are the caller's and stop when it goes.
 */
export function useSpeakerCycle(): AvatarNumber | null {
  const [speaker, setSpeaker] = useState<AvatarNumber | null>(null);
  const later = useOwnedTimers();
  useEffect(() => {
    for (const change of SPEAKER_SCHEDULE) later(() => setSpeaker(change.speaker), change.atMs);
  }, [later]);
  return speaker;
}
