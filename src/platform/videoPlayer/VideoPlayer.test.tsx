/*
 * Renders the native and the browser video player and checks what each makes of a video id: props
 * for the YouTube library on a phone, an iframe with an embed address in a browser. Both draw
 * nothing for an id of the wrong shape. One more test sends the native parameters through the
 * library's own page builder and compares the outcome with `PLAYER_PARAMETERS`, which keeps the
 * library's differently named options in step with that list.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { VideoPlayer } from '.';
import { PLAYER_PARAMETERS } from './embed';
import { VideoPlayer as WebVideoPlayer } from './index.web';
import { LIBRARY_PLAYER_PARAMS } from './libraryPlayerParams';

/**
 * The arguments go by position and the cast below is not checked by the compiler, so this order
 * has to follow the library's function by hand.
 */
type PageBuilder = (
  videoId: string,
  playList: undefined,
  initialPlayerParams: object,
  allowWebViewZoom: boolean,
  contentScale: number,
) => { urlEncodedJSON: string };

// The library's own page builder (it ships no types for it), to see what it makes of our parameters.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped module of the library
const { MAIN_SCRIPT } = require('react-native-youtube-iframe/lib/commonjs/PlayerScripts') as {
  MAIN_SCRIPT: PageBuilder;
};

/**
 * The player variables the library's hosted page (its default source) sets from the data it is
 * given: `playerVars` of its `new YT.Player(...)`, without the options this app leaves unset.
 */
function playerVarsOfLibraryPage(data: Record<string, unknown>): Record<string, string> {
  // The names on the left are YouTube's player variables, those on the right the fields of the
  // library's data. `playsinline` is fixed here, so the comparison says nothing about what the app
  // passes for it.
  const vars: Record<string, unknown> = {
    rel: data.rel_s,
    color: data.color,
    playsinline: 1,
    hl: data.playerLang,
    controls: data.controls_s,
    fs: data.preventFullScreen_s,
    iv_load_policy: data.iv_load_policy,
    modestbranding: data.modestbranding_s,
    cc_load_policy: data.showClosedCaptions_s,
  };
  // `PLAYER_PARAMETERS` holds text, so every value is made text too. A field missing from the data
  // becomes 'undefined' and fails the comparison instead of dropping out of it.
  return Object.fromEntries(Object.entries(vars).map(([name, value]) => [name, String(value)]));
}

describe('the native video player', () => {
  it('builds the embedded player for the id, paused, with the player parameters', async () => {
    await renderWithProviders(
      <VideoPlayer videoId="dQw4w9WgXcQ" height={200} testID="note.video" />,
    );

    const player = screen.getByTestId('note.video');
    expect(player.props.videoId).toBe('dQw4w9WgXcQ');
    expect(player.props.play).toBe(false);
    expect(player.props.style).toEqual({ height: 200 });
    // Compared by identity: a copy made while rendering would fail here even with equal values.
    expect(player.props.initialPlayerParams).toBe(LIBRARY_PLAYER_PARAMS);
    // The player page is made on the device, never fetched from the library author's site.
    expect(player.props.useLocalHTML).toBe(true);
    expect(player.props.baseUrlOverride).toBe('https://www.youtube.com/');
    expect(player.props.webViewProps).toEqual({
      testID: 'note.video',
      androidLayerType: 'hardware',
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      allowsFullscreenVideo: false,
    });
  });

  it('is found under its default test id when its holder names none', async () => {
    await renderWithProviders(<VideoPlayer videoId="dQw4w9WgXcQ" height={200} />);
    expect(screen.getByTestId('video.player').props.videoId).toBe('dQw4w9WgXcQ');
  });

  // The first id has the right length, 11, but forbidden characters; the last has allowed
  // characters but only 10 of them. Both length and characters have to be checked.
  it.each(['<img src=x>', "abc');alert(", 'abcdefghij'])(
    'builds nothing for the unsafe id %j',
    async (videoId) => {
      await renderWithProviders(<VideoPlayer videoId={videoId} height={200} testID="note.video" />);
      expect(screen.queryByTestId('note.video')).toBeNull();
    },
  );

  it('hands the library parameters that its page turns into the player parameters', () => {
    const { urlEncodedJSON } = MAIN_SCRIPT(
      'dQw4w9WgXcQ',
      undefined,
      LIBRARY_PLAYER_PARAMS,
      false,
      1,
    );
    // The builder returns its data as URI-encoded JSON, so decoding comes before parsing.
    const data = JSON.parse(decodeURI(urlEncodedJSON));

    expect(data.videoId_s).toBe('dQw4w9WgXcQ');
    // Everything but the two retired parameters and the one the player API sets itself.
    const {
      showinfo: _showinfo,
      autohide: _autohide,
      enablejsapi: _api,
      ...passed
    } = PLAYER_PARAMETERS;
    // A parameter added to `PLAYER_PARAMETERS` that the library's data does not carry fails here
    // until it is mapped above or taken out on purpose.
    expect(playerVarsOfLibraryPage(data)).toEqual(passed);
  });
});

/**
 * Finds the iframe by element type, since it carries `data-testid` and not the `testID` that the
 * screen's queries look for.
 */
const frames = () => screen.container.queryAll((node) => node.type === 'iframe');

describe('the browser video player', () => {
  it('is an iframe of the embed address, titled, without full screen or autoplay', async () => {
    await renderWithProviders(
      <WebVideoPlayer videoId="dQw4w9WgXcQ" height={200} testID="note.video" />,
    );

    expect(frames()).toHaveLength(1);
    const [frame] = frames();
    expect(frame.props['data-testid']).toBe('note.video');
    expect(frame.props.src).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?modestbranding=1&rel=0&/,
    );
    // Full screen is held back twice: this parameter removes the player's button, and the iframe
    // has neither the `allowFullScreen` attribute nor a fullscreen entry in `allow`.
    expect(frame.props.src).toContain('&fs=0&');
    expect(frame.props.title).toBe('YouTube video player');
    expect(frame.props.allow).toBe('encrypted-media');
    expect(frame.props.allowFullScreen).toBeUndefined();
    expect(frame.props.style).toMatchObject({ height: 200, width: '100%' });
  });

  // The first two ids have 11 characters and fail on their characters; the last is all letters and
  // fails on its length of 12.
  it.each(['<img src=x>', '"><script>a', 'abcdefghijkl'])(
    'draws nothing for the unsafe id %j',
    async (videoId) => {
      await renderWithProviders(<WebVideoPlayer videoId={videoId} height={200} />);
      expect(frames()).toHaveLength(0);
    },
  );
});
