/**
 * The app's colours, named by what they paint. Several names share a value where the same tone
 * serves different purposes, so that each can change alone. The colours of notes and folders
 * are stored data and live in the palette.
 */
export const colors = {
  /** Behind a screen's content. */
  background: '#FFFFFF',
  /** Cards, dialogs, sheet cards, the recorder bar, the profile button, the link field. */
  surface: '#FFFFFF',
  /** The multi-line text field. */
  fieldSurface: '#FAFAFA',
  /** A note row while it is pressed. */
  pressedSurface: '#F7F7F7',
  /** The badge of a row whose note is being processed. */
  pendingBadge: '#F0F0F0',
  /** The segmented switch's track, under its white pill. */
  switchTrack: '#EEEEEE',
  /** Buttons beside the main one: the dialogs' Cancel, the recorder's pause. */
  secondaryButton: '#F1F1F1',
  /** The link sheet's round close button. */
  closeButton: '#F2F2F2',
  /** A main button that cannot be pressed yet. */
  disabledButton: '#E0E0E0',
  /** The part of the upload bar not yet filled. */
  progressTrack: '#E0E0E0',

  /** Outlines of cards, rows, fields and the recorder bar. */
  border: '#E0E0E0',
  /** The line between the create-note options. */
  divider: '#E0E0E0',
  /** The ring around the selected colour swatch. */
  selectedRing: '#999',
  shadow: '#000000',

  text: '#000000',
  /** Secondary text on screens and dialogs: summaries, section headers, messages. */
  mutedText: '#6B6B6B',
  /** Secondary text in sheets: subtitles, the text sheet's Cancel. */
  sheetMutedText: '#666666',
  /** A note row's date. */
  dateText: '#8E8E8E',
  /** The create-note options' descriptions. */
  descriptionText: '#757575',
  /** The label of a button that cannot be pressed yet. */
  disabledText: '#757575',
  /** An empty text field's hint. */
  placeholderText: '#999',
  /** The segmented switch's unselected label and icon. */
  inactiveSegment: '#9E9E9E',

  /** Icons on light backgrounds, and any icon given no colour. */
  icon: '#000000',
  /** The arrow at the end of a row that opens something further. */
  disclosureIcon: '#9E9E9E',
  /** The cross that closes the no-connection sheet. */
  dismissIcon: '#999999',
  /** The no-connection sheet's picture. */
  sheetIllustration: '#666666',

  /** Filled main buttons, the New Note pill, spinners, the upload bar's fill, an accepted link. */
  accent: '#000000',
  /** Text and icons on the accent and on other dark buttons. */
  onAccent: '#FFFFFF',
  snackbar: '#000000',
  onSnackbar: '#FFFFFF',
  /** The dimming over the app while a sheet is open, where the app draws it itself. */
  backdrop: 'rgba(0,0,0,0.5)',
  transparent: 'transparent',

  /** A refused link: its field's border and its message. */
  danger: '#E53935',
  /** Behind the recorder's Cancel and the error banner. */
  dangerTint: '#FFE5E5',
  /** The error banner's outline. */
  dangerBorder: '#FFB2B2',
  /** The error banner's message. */
  errorText: '#CC0000',
  /** The label of an action that throws a recording away. */
  destructive: '#FF453A',
  /** The dot that shows a recording is running. */
  recordingIndicator: '#FF3B30',
  /** The recorder's Done label and tick. */
  success: '#30D158',
  /** Behind the recorder's Done. */
  successTint: '#E5FFE9',

  /** The tiles behind the create-note options' icons. */
  recordTile: '#E3F2FD',
  uploadTile: '#FFF3E0',
  textTile: '#F3E5F5',
  youTubeTile: '#FFEBEE',

  /** The route name shown by a screen not built yet. */
  routePlaceholderTitle: '#111111',
  /** The onboarding placeholder's continue button. */
  onboardingButton: '#111111',

  /** The browser's stand-in for a system alert. */
  alertText: '#1C1B1F',
  alertMessageText: '#49454F',
  alertShadow: 'rgba(0, 0, 0, 0.25)',
  alertBackdrop: 'rgba(0, 0, 0, 0.4)',
} as const;
