import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';
import type { YoutubeIframeProps } from 'react-native-youtube-iframe';

/**
 * Stands in for the embedded player under Jest, where its web view cannot run: a view that keeps
 * the player's inputs as props, so a test can see whether a player was built, for which video,
 * and how it was set up.
 */
function YoutubePlayerDouble({
  videoId,
  height,
  play,
  initialPlayerParams,
  webViewProps,
  useLocalHTML,
  baseUrlOverride,
}: YoutubeIframeProps) {
  const props: ViewProps & Record<string, unknown> = {
    testID: webViewProps?.testID ?? 'youtube.player',
    style: { height },
    videoId,
    play,
    initialPlayerParams,
    webViewProps,
    useLocalHTML,
    baseUrlOverride,
  };
  return createElement(View, props);
}

export default YoutubePlayerDouble;
