/**
 * The app's colours and the sizes screens share, by what they are. Screens take their colours
 * from here, never as literals (`node tools/colours.mjs` lists any left). Each value is kept
 * exactly as the design gives it, spelling included.
 */
export const colours = {
  // The design's own colours.
  headerOrange: '#ff8b23',
  /** The DO3 drawer's panel, the header orange written out. */
  drawerOrange: 'rgba(255, 139, 35, 1)',
  agendaOrange: '#f5862e',
  paleOrange: '#ffb366',
  tealHeart: '#0eafa9',
  repostTeal: '#008080',
  pinkEmptyField: '#ffb8fd',
  plum: '#730040',
  blushChip: '#FEEBEB',
  peachChip: '#ffe6cf',
  peachChosen: '#ffe3c8',
  peachMenu: '#ffe3c9',
  peachSelectedRow: '#fff0e6',
  peachChosenRow: '#fff1e6',
  peachLine: '#ffd2a8',
  sandLine: '#f3d2b3',
  salmonPicked: '#ffd6cc',
  mistRow: '#f0f5f5',
  pickedGreen: '#2e9d3a',
  splashButton: '#3a2a1a',
  agendaBackground: '#f2f4f5',

  // The books area: navy headings and buttons, light yellow and lime tiles, the search pickers' text.
  navy: 'navy',
  bookNavy: '#00264d',
  lightYellow: '#ffffcc',
  limeTile: '#ccff66',
  pickerText: '#424242',

  // Reds: the sale ribbon, badges, errors.
  ribbonRed: '#ff0000',
  badgeRed: '#e53935',
  unreadRed: '#e0245e',
  errorRed: '#d33',
  removeRed: '#c33',
  deletedRed: '#ff471a',

  // Blues: links and the eye.
  linkBlue: '#0a66c2',
  mapLinkBlue: '#0645ad',
  eyeBlue: '#1e6fd9',
  sliderDot: '#90A4AE',

  // The chat's two sides.
  ownName: '#cc00c2',
  otherName: '#004b66',
  ownBubble: 'rgb(255, 237, 254)',
  otherBubble: 'rgb(222, 246, 255)',
  ownQuote: '#ffccfc',
  otherQuote: '#ccf1ff',

  // The calendar's four entry kinds.
  taskBlue: '#0099ff',
  reminderPink: '#ff66cc',
  eventGreen: '#00cc66',
  notesBrown: '#663300',

  // Neutrals, darkest first.
  black: '#000',
  ink: '#222',
  charcoal: '#2b2b2b',
  text: '#333',
  softText: '#444',
  subText: '#555',
  hintText: '#666',
  mutedGrey: '#777',
  idleGrey: '#888',
  placeholder: '#999',
  paleGrey: '#aaa',
  inputBorder: '#bbb',
  line: '#ccc',
  heartIdle: '#cccccc',
  divider: '#ddd',
  tileGrey: '#e7e7e7',
  paleFill: '#eee',
  switchThumbOff: '#f4f3f4',
  /** A switch as the browser's library draws it when no colour is given. */
  switchTrackOn: '#A3D3CF',
  switchTrack: '#939393',
  switchThumbOn: '#009688',
  switchThumb: '#FAFAFA',
  fileTile: '#f2f2f2',
  cardWhite: '#fafafa',
  documentTile: '#fefefe',
  white: '#fff',

  // The named colours of the web's own list, as some screens give them.
  red: 'red',
  green: 'green',
  blue: 'blue',
  orange: 'orange',
  pink: 'pink',
  grey: 'grey',
  /** The invisible status dot, spelt so. */
  statusGray: 'gray',
  transparent: 'transparent',

  // Layers over a screen: a dark veil behind popups, a light one behind forms.
  shade35: 'rgba(0,0,0,0.35)',
  shade45: 'rgba(0,0,0,0.45)',
  shade50: 'rgba(0,0,0,0.5)',
  shade55: 'rgba(0,0,0,0.55)',
  shade60: 'rgba(0,0,0,0.6)',
  shade70: 'rgba(0,0,0,0.7)',
  /** The choice sheet's veil, and its texts: the title, the entries, the warning entry. */
  sheetVeil: 'rgba(0,0,0,0.32)',
  sheetTitle: '#0000008a',
  sheetText: '#000000de',
  sheetWarning: '#d32f2f',
  frost15: 'rgba(255,255,255,0.15)',
  frost75: 'rgba(255,255,255,0.75)',
  frost85: 'rgba(255,255,255,0.85)',
  frost90: 'rgba(255,255,255,0.9)',
  frost92: 'rgba(255,255,255,0.92)',
  frost95: 'rgba(255,255,255,0.95)',

  // The memory pie's slices, one an area, and its legend's grey.
  pieMarket: '#fa6286',
  pieDining: '#519cea',
  pieBooks: '#f9d15b',
  pieMusic: '#00d60e',
  piePhotos: 'rgb(0, 0, 255)',
  pieVideos: '#05f7f3',
  pieDocs: '#d818db',
  legendGrey: '#7F7F7F',
} satisfies Record<string, string>;

export type ColourName = keyof typeof colours;

/** Sizes more than one screen draws. */
export const sizes = {
  /** The bottom wave under a page's content, on a phone and on a tablet. */
  wave: { phone: 60, tablet: 90 },
  /** The taller wave of the settings, profile and home pages. */
  waveBand: 80,
  /** The thin wave laid over a list's foot. */
  waveStrip: 40,
} as const;
