/*
 * The design tokens, for TypeScript. `colors`, `fonts`, `text`, `space`, `radii`, `shadows` and `durations` are
 * CSS values that read the custom properties of tokens.css, so a style written with them follows the theme;
 * `palette` and `roles` are the raw values, only for code that must compute with a colour (a canvas, an export).
 * tokens.css (imported once, by the frame's styles) and this module are kept equal by a test.
 */

/** The raw palette, for code that must compute with a colour (a canvas, a picture export). */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  grey98: '#FAFAFA',
  grey95: '#F2F3F3',
  grey93: '#EDEDED',
  grey92: '#EBEBEB',
  grey90: '#E6E6E6',
  grey88: '#E0E0E0',
  grey86: '#DBDBDB',
  grey75: '#BFBFBF',
  grey74: '#BEBEBE',
  grey73: '#BABABA',
  grey71: '#B5B5B5',
  grey70: '#B4B4B4',
  grey69: '#B2B2B2',
  grey66: '#A8A8A8',
  grey62: '#9E9E9E',
  grey58: '#939393',
  grey56: '#8E8E8E',
  grey51: '#818181',
  grey46: '#757575',
  grey43: '#6D6D6D',
  grey34: '#575757',
  grey29: '#4A4A4A',
  grey26: '#434343',
  grey17: '#2B2B2B',
  grey16: '#2A2A2A',
  grey9: '#171717',
  slate84: '#D6D6D7',
  slate65: '#A1A4A9',
  slate56: '#8A8D93',
  slate28: '#42464D',
  slate23: '#353940',
  slate18: '#2A2C31',
  slate17: '#292C31',
  slate13: '#1E2023',
  slate11: '#1A1A20',
  slate8: '#121418',
  sage96: '#F4F7F5',
  sage95: '#F0F5F4',
  sage94: '#EEF1EF',
  sage93: '#EAF1ED',
  sage92: '#ECEEED',
  sage91: '#E6E9E7',
  sage90: '#E3E7E5',
  sage89: '#DFE5E2',
  sage88: '#DCE7E1',
  sage86: '#D9DEDB',
  sage75: '#B9C7BF',
  sage66: '#9DB5A8',
  sage45: '#6D7773',
  sage43: '#6C716E',
  sage40: '#5F6B65',
  sage39: '#4F7A63',
  sage31: '#4A5550',
  sage30: '#385F4B',
  sage23: '#2A4A3A',
  green44: '#00DE83',
  green24: '#137B00',
  green21: '#006A41',
  green13: '#00442A',
  amber67: '#FFD958',
  amber64: '#FFD447',
  amber51: '#FFC403',
  amber49: '#FAAD00',
  orange49: '#FA9A00',
  orange54: '#FF9516',
  orange55: '#FF9417',
  orange57: '#FA7A2A',
  orange40: '#C2410C',
  red96: '#FFEDED',
  red63: '#FF4040',
  red58: '#F44336',
  red57: '#FA2A2A',
  red50: '#FF0000',
  red45: '#E80000',
  red43: '#DB0000',
  blue96: '#EAF4FF',
  violet92: '#E0D5FF',
  whiteA08: 'rgba(255, 255, 255, 0.08)',
  whiteA20: 'rgba(255, 255, 255, 0.2)',
  whiteA30: 'rgba(255, 255, 255, 0.3)',
  whiteA40: 'rgba(255, 255, 255, 0.4)',
  whiteA60: 'rgba(255, 255, 255, 0.6)',
  whiteA70: 'rgba(255, 255, 255, 0.7)',
  whiteA80: 'rgba(255, 255, 255, 0.8)',
  blackA26: 'rgba(0, 0, 0, 0.26)',
  blackA54: 'rgba(0, 0, 0, 0.54)',
  blackA80: 'rgba(0, 0, 0, 0.8)',
  blackA87: 'rgba(0, 0, 0, 0.87)',
  grey9A60: 'rgba(23, 23, 23, 0.6)',
  grey26A05: 'rgba(67, 67, 67, 0.05)',
  amber67A25: 'rgba(255, 217, 88, 0.25)',
  amber67A30: 'rgba(255, 217, 88, 0.3)',
  orange49A30: 'rgba(250, 154, 0, 0.3)',
} as const;

/** The page white as a raw colour, for what is drawn outside CSS (the background of a captured receipt). */
export const rawWhite = palette.white;

/** The role colours, as raw palette entries. */
export const roles = {
  /** the brand green: primary buttons, selected states, headings on light */
  brand: palette.sage30,
  /** the deep green of the tab bar and the home header */
  brandDark: palette.green13,
  /** body text on light surfaces */
  text: palette.grey9,
  /** text on the dark and brand surfaces */
  textOnDark: palette.white,
  /** secondary text on light surfaces */
  textMuted: palette.grey46,
  /** the page surface */
  surface: palette.white,
  /** the dark sheets and pages */
  surfaceDark: palette.slate11,
  /** the light band behind lists */
  band: palette.sage96,
  /** around the phone frame on a wide screen */
  backdrop: palette.sage89,
  /** error text and marks */
  error: palette.red45,
  /** the yellow accent of buttons and picks */
  accent: palette.amber67,
  /** behind dialogs and sheets */
  scrim: palette.blackA54,
} as const;

/** Every colour as a CSS value that follows the tokens: use these in styles. */
export const colors = {
  white: 'var(--color-white)',
  black: 'var(--color-black)',
  grey98: 'var(--color-grey-98)',
  grey95: 'var(--color-grey-95)',
  grey93: 'var(--color-grey-93)',
  grey92: 'var(--color-grey-92)',
  grey90: 'var(--color-grey-90)',
  grey88: 'var(--color-grey-88)',
  grey86: 'var(--color-grey-86)',
  grey75: 'var(--color-grey-75)',
  grey74: 'var(--color-grey-74)',
  grey73: 'var(--color-grey-73)',
  grey71: 'var(--color-grey-71)',
  grey70: 'var(--color-grey-70)',
  grey69: 'var(--color-grey-69)',
  grey66: 'var(--color-grey-66)',
  grey62: 'var(--color-grey-62)',
  grey58: 'var(--color-grey-58)',
  grey56: 'var(--color-grey-56)',
  grey51: 'var(--color-grey-51)',
  grey46: 'var(--color-grey-46)',
  grey43: 'var(--color-grey-43)',
  grey34: 'var(--color-grey-34)',
  grey29: 'var(--color-grey-29)',
  grey26: 'var(--color-grey-26)',
  grey17: 'var(--color-grey-17)',
  grey16: 'var(--color-grey-16)',
  grey9: 'var(--color-grey-9)',
  slate84: 'var(--color-slate-84)',
  slate65: 'var(--color-slate-65)',
  slate56: 'var(--color-slate-56)',
  slate28: 'var(--color-slate-28)',
  slate23: 'var(--color-slate-23)',
  slate18: 'var(--color-slate-18)',
  slate17: 'var(--color-slate-17)',
  slate13: 'var(--color-slate-13)',
  slate11: 'var(--color-slate-11)',
  slate8: 'var(--color-slate-8)',
  sage96: 'var(--color-sage-96)',
  sage95: 'var(--color-sage-95)',
  sage94: 'var(--color-sage-94)',
  sage93: 'var(--color-sage-93)',
  sage92: 'var(--color-sage-92)',
  sage91: 'var(--color-sage-91)',
  sage90: 'var(--color-sage-90)',
  sage89: 'var(--color-sage-89)',
  sage88: 'var(--color-sage-88)',
  sage86: 'var(--color-sage-86)',
  sage75: 'var(--color-sage-75)',
  sage66: 'var(--color-sage-66)',
  sage45: 'var(--color-sage-45)',
  sage43: 'var(--color-sage-43)',
  sage40: 'var(--color-sage-40)',
  sage39: 'var(--color-sage-39)',
  sage31: 'var(--color-sage-31)',
  sage30: 'var(--color-sage-30)',
  sage23: 'var(--color-sage-23)',
  green44: 'var(--color-green-44)',
  green24: 'var(--color-green-24)',
  green21: 'var(--color-green-21)',
  green13: 'var(--color-green-13)',
  amber67: 'var(--color-amber-67)',
  amber64: 'var(--color-amber-64)',
  amber51: 'var(--color-amber-51)',
  amber49: 'var(--color-amber-49)',
  orange49: 'var(--color-orange-49)',
  orange54: 'var(--color-orange-54)',
  orange55: 'var(--color-orange-55)',
  orange57: 'var(--color-orange-57)',
  orange40: 'var(--color-orange-40)',
  red96: 'var(--color-red-96)',
  red63: 'var(--color-red-63)',
  red58: 'var(--color-red-58)',
  red57: 'var(--color-red-57)',
  red50: 'var(--color-red-50)',
  red45: 'var(--color-red-45)',
  red43: 'var(--color-red-43)',
  blue96: 'var(--color-blue-96)',
  violet92: 'var(--color-violet-92)',
  whiteA08: 'var(--color-white-a08)',
  whiteA20: 'var(--color-white-a20)',
  whiteA30: 'var(--color-white-a30)',
  whiteA40: 'var(--color-white-a40)',
  whiteA60: 'var(--color-white-a60)',
  whiteA70: 'var(--color-white-a70)',
  whiteA80: 'var(--color-white-a80)',
  blackA26: 'var(--color-black-a26)',
  blackA54: 'var(--color-black-a54)',
  blackA80: 'var(--color-black-a80)',
  blackA87: 'var(--color-black-a87)',
  grey9A60: 'var(--color-grey-9-a60)',
  grey26A05: 'var(--color-grey-26-a05)',
  amber67A25: 'var(--color-amber-67-a25)',
  amber67A30: 'var(--color-amber-67-a30)',
  orange49A30: 'var(--color-orange-49-a30)',
  brand: 'var(--color-brand)',
  brandDark: 'var(--color-brand-dark)',
  text: 'var(--color-text)',
  textOnDark: 'var(--color-text-on-dark)',
  textMuted: 'var(--color-text-muted)',
  surface: 'var(--color-surface)',
  surfaceDark: 'var(--color-surface-dark)',
  band: 'var(--color-band)',
  backdrop: 'var(--color-backdrop)',
  error: 'var(--color-error)',
  accent: 'var(--color-accent)',
  scrim: 'var(--color-scrim)',
} as const;

export type ColorToken = keyof typeof colors;

/** A colour value written with a token. */
export type ThemeColor = (typeof colors)[ColorToken];

export const fonts = {
  montserrat: 'var(--font-montserrat)',
  poppins: 'var(--font-poppins)',
} as const;

export const weights = { light: 300, regular: 400, medium: 500, semibold: 600, bold: 700 } as const;

/** The type scale, by size in sp. */
export const text = {
  8: 'var(--text-8)',
  8.5: 'var(--text-8-5)',
  9: 'var(--text-9)',
  9.2: 'var(--text-9-2)',
  9.5: 'var(--text-9-5)',
  9.6: 'var(--text-9-6)',
  10: 'var(--text-10)',
  10.2: 'var(--text-10-2)',
  10.4: 'var(--text-10-4)',
  10.5: 'var(--text-10-5)',
  11: 'var(--text-11)',
  11.2: 'var(--text-11-2)',
  12: 'var(--text-12)',
  12.5: 'var(--text-12-5)',
  13: 'var(--text-13)',
  14: 'var(--text-14)',
  16: 'var(--text-16)',
  20: 'var(--text-20)',
  22: 'var(--text-22)',
  24: 'var(--text-24)',
  28: 'var(--text-28)',
  body: 'var(--text-body)',
} as const;

/** A size of the type scale, in sp. */
export type TextSize = Exclude<keyof typeof text, 'body'>;

export const space = {
  1: 'var(--space-1)',
  2: 'var(--space-2)',
  3: 'var(--space-3)',
  4: 'var(--space-4)',
  5: 'var(--space-5)',
  6: 'var(--space-6)',
  8: 'var(--space-8)',
} as const;

export const radii = {
  sm: 'var(--radius-sm)',
  md: 'var(--radius-md)',
  lg: 'var(--radius-lg)',
  sheet: 'var(--radius-sheet)',
  pill: 'var(--radius-pill)',
  round: 'var(--radius-round)',
} as const;

export const shadows = {
  faint: 'var(--shadow-faint)',
  card: 'var(--shadow-card)',
  edge: 'var(--shadow-edge)',
  bar: 'var(--shadow-bar)',
  raised: 'var(--shadow-raised)',
  dialog: 'var(--shadow-dialog)',
  brandSm: 'var(--shadow-brand-sm)',
  brandMd: 'var(--shadow-brand-md)',
  brandLg: 'var(--shadow-brand-lg)',
} as const;

/** Durations in milliseconds, for timers that must match a CSS transition. */
export const durations = {
  instant: 90,
  quick: 120,
  short: 150,
  medium: 200,
  slide: 250,
  long: 400,
} as const;

/**
 * The text-on-background pairs the screens use for reading text; each meets 4.5:1 (checked by a test).
 * Add a pair here when a screen sets a new text colour on a new background.
 */
export const textPairs: readonly (readonly [text: ColorToken, background: ColorToken])[] = [
  ['text', 'surface'],
  ['textOnDark', 'brand'],
  ['textOnDark', 'brandDark'],
  ['textOnDark', 'surfaceDark'],
  ['error', 'surface'],
  ['textMuted', 'surface'],
  ['text', 'band'],
  ['brand', 'surface'],
  ['text', 'accent'],
  ['orange40', 'grey98'],
  ['orange40', 'surface'],
  ['red43', 'grey98'],
  ['grey43', 'grey98'],
];
