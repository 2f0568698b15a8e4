import { embedUrl } from './embed';
import { DEFAULT_VIDEO_PLAYER_TEST_ID, VIDEO_PLAYER_TITLE, type VideoPlayerProps } from './types';

export { embedUrl, isSafeVideoId, PLAYER_PARAMETERS } from './embed';
export type { VideoPlayerProps } from './types';

/**
 * Only what playback needs: no autoplay (the viewer presses play inside the frame), no full
 * screen, and no sensors, clipboard or sharing for the embedded page.
 */
export const PLAYER_PERMISSIONS = 'encrypted-media';

const FRAME_STYLE = { display: 'block', width: '100%', border: 0 } as const;

/** The video service's embedded player in an <iframe>; it never starts playing by itself. */
export function VideoPlayer({
  videoId,
  height,
  testID = DEFAULT_VIDEO_PLAYER_TEST_ID,
}: VideoPlayerProps) {
  const src = embedUrl(videoId);
  if (src === undefined) return null;
  return (
    <iframe
      data-testid={testID}
      src={src}
      title={VIDEO_PLAYER_TITLE}
      allow={PLAYER_PERMISSIONS}
      // The embedded player needs the origin of the page it is in before it plays.
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ ...FRAME_STYLE, height }}
    />
  );
}
