import { useMemo } from 'react';
import YoutubePlayer from 'react-native-youtube-iframe';

import { config } from '@/config';

import { isSafeVideoId } from './embed';
import { LIBRARY_PLAYER_PARAMS, PLAYER_WEB_VIEW_PROPS } from './libraryPlayerParams';
import { DEFAULT_VIDEO_PLAYER_TEST_ID, type VideoPlayerProps } from './types';

export { embedUrl, isSafeVideoId, PLAYER_PARAMETERS } from './embed';
export type { VideoPlayerProps } from './types';

/** The video service's embedded player in a web view; it never starts playing by itself. */
export function VideoPlayer({
  videoId,
  height,
  testID = DEFAULT_VIDEO_PLAYER_TEST_ID,
}: VideoPlayerProps) {
  const webViewProps = useMemo(() => ({ ...PLAYER_WEB_VIEW_PROPS, testID }), [testID]);
  if (!isSafeVideoId(videoId)) return null;
  return (
    <YoutubePlayer
      height={height}
      videoId={videoId}
      play={false}
      initialPlayerParams={LIBRARY_PLAYER_PARAMS}
      webViewProps={webViewProps}
      // The player page is built here rather than loaded from the library author's site, so no
      // page from outside the video service runs in the web view; the video service's origin as
      // base lets its embed see where it is played, and keeps navigation on that origin.
      useLocalHTML
      baseUrlOverride={`https://${config.youtubeHost}/`}
    />
  );
}
