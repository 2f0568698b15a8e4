export type VideoPlayerProps = {
  /** The video's id; an id that is not exactly 11 letters, digits, "-" or "_" shows nothing. */
  videoId: string;
  /** The player's height; it takes the full width it is given. */
  height: number;
  testID?: string;
};

/** Where tests find the player when its holder names no testID. */
export const DEFAULT_VIDEO_PLAYER_TEST_ID = 'video.player';

/** The player's accessible name; fixed English, like the video service's own embed code. */
export const VIDEO_PLAYER_TITLE = 'YouTube video player';
