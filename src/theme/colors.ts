import { TRANSLATION_FALLBACK_COLOR, UNSET_NOTE_COLOR } from './palette';

/**
 * Every colour the interface draws, each value once; the roles in `colors` point into it, and
 * the app paints with the roles. Greys are named by their lightness in per cent (`grey96` is
 * #F5F5F5), translucent blacks by their opacity in per cent.
 */
export const colorValues = {
  white: '#FFFFFF',
  grey98: '#FAFAFA',
  grey96: '#F5F5F5',
  grey95: '#F1F1F1',
  grey93: '#EEEEEE',
  grey90: '#E5E5E5',
  grey88: '#E0E0E0',
  grey62: '#9E9E9E',
  grey60: '#999',
  grey46: '#757575',
  grey42: '#6B6B6B',
  grey40: '#666666',
  grey7: '#111111',
  black: '#000000',

  black6: 'rgba(0, 0, 0, 0.06)',
  black25: 'rgba(0, 0, 0, 0.25)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black50: 'rgba(0, 0, 0, 0.5)',
  transparent: 'transparent',

  /** Greys with a violet cast, as the browser's alert dialogs draw their text. */
  violetGrey11: '#1C1B1F',
  violetGrey29: '#49454F',

  redTint: '#FFEBEE',
  roseTint: '#FFE5E5',
  mistyRose: '#FFE4E1',
  lightRed: '#FFB2B2',
  brightRed: '#FF453A',
  signalRed: '#FF3B30',
  red: '#E53935',
  crimson: '#DC2626',
  darkRed: '#D32F2F',
  deepRed: '#CC0000',
  deepOrange: '#FF5722',

  orangeTint: '#FFF3E0',
  paleGold: '#FFE58F',
  amber: '#FEC656',

  mintTint: '#E5FFE9',
  greenTint: '#E8F5E9',
  green: '#4CAF50',
  signalGreen: '#30D158',
  darkGreen: '#2E7D32',

  blueWhite: '#F8F9FF',
  blueTint: '#E3F2FD',
  indigoTint: '#E8EAF6',
  skyBlue: '#03A9F4',
  blue: '#1976D2',
  indigo: '#303F9F',

  purpleTint: '#F3E5F5',
  purple: '#9C27B0',
} as const;

/**
 * The app's colours, named by what they paint. Several names share a value where the same tone
 * serves different purposes, so that each can change alone. The colours of notes and folders
 * are stored data and come from the palette.
 */
export const colors = {
  /** Behind a screen's content. */
  background: colorValues.white,
  /** Cards, dialogs, sheet cards, the recorder bar, the profile button, the link field. */
  surface: colorValues.white,
  /** The multi-line text field. */
  fieldSurface: colorValues.grey98,
  /** A note row while it is pressed. */
  pressedSurface: colorValues.grey96,
  /** The badge of a row whose note is being processed. */
  pendingBadge: colorValues.grey95,
  /** The segmented switch's track, under its white pill. */
  switchTrack: colorValues.grey93,
  /** Buttons beside the main one: the dialogs' Cancel, the recorder's pause. */
  secondaryButton: colorValues.grey95,
  /** The link sheet's round close button. */
  closeButton: colorValues.grey95,
  /** A main button that cannot be pressed yet. */
  disabledButton: colorValues.grey88,
  /** The part of the upload bar not yet filled. */
  progressTrack: colorValues.grey88,

  /** Outlines of cards, rows, fields and the recorder bar. */
  border: colorValues.grey88,
  /** The line between the create-note options. */
  divider: colorValues.grey88,
  /** The ring around the selected colour swatch. */
  selectedRing: colorValues.grey60,
  shadow: colorValues.black,

  text: colorValues.black,
  /** Secondary text on screens and dialogs: summaries, section headers, messages. */
  mutedText: colorValues.grey42,
  /** Secondary text in sheets: subtitles, the text sheet's Cancel. */
  sheetMutedText: colorValues.grey40,
  /** A note row's date. */
  dateText: colorValues.grey46,
  /** The create-note options' descriptions. */
  descriptionText: colorValues.grey46,
  /** The label of a button that cannot be pressed yet. */
  disabledText: colorValues.grey46,
  /** An empty text field's hint. */
  placeholderText: colorValues.grey60,
  /** The segmented switch's unselected label and icon. */
  inactiveSegment: colorValues.grey62,

  /** Behind the words of a note row that match the search. */
  searchMatch: colorValues.paleGold,

  /** Icons on light backgrounds, and any icon given no colour. */
  icon: colorValues.black,
  /** The arrow at the end of a row that opens something further. */
  disclosureIcon: colorValues.grey62,
  /** The cross that closes the floating cards: no connection, rating request. */
  dismissIcon: colorValues.grey60,
  /** The no-connection sheet's picture. */
  sheetIllustration: colorValues.grey40,

  /** Filled main buttons, the New Note pill, spinners, the upload bar's fill, an accepted link. */
  accent: colorValues.black,
  /** Text and icons on the accent and on other dark buttons. */
  onAccent: colorValues.white,
  snackbar: colorValues.black,
  onSnackbar: colorValues.white,
  /** The dimming over the app while a sheet is open, where the app draws it itself. */
  backdrop: colorValues.black50,
  transparent: colorValues.transparent,

  /** A refused link: its field's border and its message. */
  danger: colorValues.red,
  /** Behind the recorder's Cancel and the error banner. */
  dangerTint: colorValues.roseTint,
  /** The error banner's outline. */
  dangerBorder: colorValues.lightRed,
  /** The error banner's message. */
  errorText: colorValues.deepRed,
  /** The label of an action that throws a recording away. */
  destructive: colorValues.brightRed,
  /** The dot that shows a recording is running. */
  recordingIndicator: colorValues.signalRed,
  /** The recorder's Done label and tick. */
  success: colorValues.signalGreen,
  /** Behind the recorder's Done. */
  successTint: colorValues.mintTint,

  /** The tiles behind the create-note options' icons. */
  recordTile: colorValues.blueTint,
  uploadTile: colorValues.orangeTint,
  textTile: colorValues.purpleTint,
  youTubeTile: colorValues.redTint,
  /** The tile behind the note tools' Translate icon. */
  translateTile: colorValues.orangeTint,
  /** The colour a language choice hands back when its holder gave none. */
  translationFallback: TRANSLATION_FALLBACK_COLOR,

  /** The note details screen: its menu's Delete (label and icon). */
  menuDanger: colorValues.crimson,
  /** The note details tab switch's unselected label and icon. */
  detailsInactiveSegment: colorValues.grey40,
  /** The icon beside a transcription's word count. */
  wordCountIcon: colorValues.grey40,
  /** Behind the embedded video player. */
  videoBackground: colorValues.black,
  /**
   * The emoji circle of a note that has no colour of its own, and the colour a translation of
   * such a note is given.
   */
  unsetNoteColor: UNSET_NOTE_COLOR,

  /** The folder icon inside the folder editor's colour preview, whatever the colour. */
  folderPreviewIcon: colorValues.amber,
  /** The folder details screen: its menu's Delete (label and icon). */
  folderMenuDanger: colorValues.crimson,
  /** The border of a note row chosen in the note picker. */
  selectedRowBorder: colorValues.black,

  /** The route name shown by a screen not built yet. */
  routePlaceholderTitle: colorValues.grey7,
  /** The button under every onboarding page; its label is `onAccent`. */
  onboardingButton: colorValues.black,
  /** An onboarding page's subtitle. */
  onboardingSubtitle: colorValues.grey40,
  /** The pill behind the onboarding page dots. */
  paginationTrack: colorValues.grey95,
  paginationDotActive: colorValues.black,
  paginationDotInactive: colorValues.grey90,
  /** The three rings around the logo of the first onboarding page. */
  onboardingRing: colorValues.black6,
  /** The square behind the logo of the first onboarding page; the logo is `onAccent`. */
  onboardingLogoTile: colorValues.black,
  /** The feature tiles around that logo. */
  featureTile: colorValues.blueWhite,
  /** The ripples behind the speaking portrait, one colour per portrait. */
  speakerRipple1: colorValues.green,
  speakerRipple2: colorValues.deepOrange,
  speakerRipple3: colorValues.skyBlue,
  speakerRipple4: colorValues.purple,
  /** The language tags of the chat bubbles on the last onboarding page, and their names. */
  englishTag: colorValues.blueTint,
  englishName: colorValues.blue,
  germanTag: colorValues.mistyRose,
  germanName: colorValues.darkRed,
  italianTag: colorValues.greenTint,
  italianName: colorValues.darkGreen,
  frenchTag: colorValues.indigoTint,
  frenchName: colorValues.indigo,

  /** The settings rows' icons. */
  settingsIcon: colorValues.grey40,
  /** The line under a settings row. */
  settingsDivider: colorValues.grey88,

  /** The browser's stand-in for a system alert. */
  alertText: colorValues.violetGrey11,
  alertMessageText: colorValues.violetGrey29,
  alertShadow: colorValues.black25,
  alertBackdrop: colorValues.black40,
} as const;
