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
  dateText: '#737373',
  /** The create-note options' descriptions. */
  descriptionText: '#757575',
  /** The label of a button that cannot be pressed yet. */
  disabledText: '#757575',
  /** An empty text field's hint. */
  placeholderText: '#999',
  /** The segmented switch's unselected label and icon. */
  inactiveSegment: '#9E9E9E',

  /** Behind the words of a note row that match the search. */
  searchMatch: '#FFE58F',

  /** Icons on light backgrounds, and any icon given no colour. */
  icon: '#000000',
  /** The arrow at the end of a row that opens something further. */
  disclosureIcon: '#9E9E9E',
  /** The cross that closes the floating cards: no connection, rating request. */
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
  /** The tile behind the note tools' Translate icon. */
  translateTile: '#FFF3E0',
  /** The colour a language choice hands back when its holder gave none. */
  translationFallback: '#000000',

  /** The note details screen: its menu's Delete (label and icon). */
  menuDanger: '#DC2626',
  /** The note details tab switch's unselected label and icon. */
  detailsInactiveSegment: '#666666',
  /** The icon beside a transcription's word count. */
  wordCountIcon: '#666',
  /** Behind the embedded video player. */
  videoBackground: '#000000',
  /**
   * The emoji circle of a note that has no colour of its own, and the colour a translation of
   * such a note is given.
   */
  unsetNoteColor: '#F5F5F5',

  /** The folder icon inside the folder editor's colour preview, whatever the colour. */
  folderPreviewIcon: '#FEC656',
  /** The folder details screen: its menu's Delete (label and icon). */
  folderMenuDanger: '#DC2626',
  /** The border of a note row chosen in the note picker. */
  selectedRowBorder: '#000000',

  /** The route name shown by a screen not built yet. */
  routePlaceholderTitle: '#111111',
  /** The button under every onboarding page; its label is `onAccent`. */
  onboardingButton: '#000000',
  /** An onboarding page's subtitle. */
  onboardingSubtitle: '#666666',
  /** The pill behind the onboarding page dots. */
  paginationTrack: '#F2F2F2',
  paginationDotActive: '#000',
  paginationDotInactive: '#E5E5E5',
  /** The three rings around the logo of the first onboarding page. */
  onboardingRing: 'rgba(0, 0, 0, 0.06)',
  /** The square behind the logo of the first onboarding page; the logo is `onAccent`. */
  onboardingLogoTile: '#000000',
  /** The feature tiles around that logo. */
  featureTile: '#F8F9FF',
  /** The ripples behind the speaking portrait, one colour per portrait. */
  speakerRipple1: '#4CAF50',
  speakerRipple2: '#FF5722',
  speakerRipple3: '#03A9F4',
  speakerRipple4: '#9C27B0',
  /** The language tags of the chat bubbles on the last onboarding page, and their names. */
  englishTag: '#E3F2FD',
  englishName: '#1976D2',
  germanTag: '#FFE4E1',
  germanName: '#D32F2F',
  italianTag: '#E8F5E9',
  italianName: '#2E7D32',
  frenchTag: '#E8EAF6',
  frenchName: '#303F9F',

  /** The settings rows' icons. */
  settingsIcon: '#666666',
  /** The line under a settings row. */
  settingsDivider: '#E0E0E0',

  /** The browser's stand-in for a system alert. */
  alertText: '#1C1B1F',
  alertMessageText: '#49454F',
  alertShadow: 'rgba(0, 0, 0, 0.25)',
  alertBackdrop: 'rgba(0, 0, 0, 0.4)',
} as const;
