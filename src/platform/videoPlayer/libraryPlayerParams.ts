import type { WebViewProps } from 'react-native-webview';
import type { InitialPlayerParams } from 'react-native-youtube-iframe';

/** The library reads `modestbranding` although its type leaves it out. */
type LibraryPlayerParams = InitialPlayerParams & { modestbranding?: boolean };

/**
 * `PLAYER_PARAMETERS` in the library's own terms: its page sets `playsinline` 1 and the player
 * API it drives sets `enablejsapi` 1 itself; `showinfo` and `autohide` cannot be passed through
 * it, and the video service has retired both.
 */
export const LIBRARY_PLAYER_PARAMS: LibraryPlayerParams = {
  modestbranding: true,
  rel: false,
  controls: true,
  iv_load_policy: 3,
  preventFullScreen: true,
  showClosedCaptions: false,
  playerLang: 'en',
  color: 'white',
};

/** A hardware layer on Android (acceleration stays on), inline playback, no full screen. */
export const PLAYER_WEB_VIEW_PROPS: WebViewProps = {
  androidLayerType: 'hardware',
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserAction: false,
  allowsFullscreenVideo: false,
};
