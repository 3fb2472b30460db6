// The app's named colours. Screens pass these names to `bgColor` and `color`.
export const Colors = {
  tabIconDefault: '#ccc',
  tabIconSelected: '#2f95dc',
  tabBar: '#FEFEFE',
  collieBlue: '#1E3865',
  offWhite: '#fefefe',
  darkOffWhite: '#F2F2F2',
  lightGreyWhite: '#F7F7F7',
  richRed: '#D7263D',
  gray: '#808080',
  darkGray: '#555555',
  offBlack: '#3c3a3a',
  alertRed: '#E74C3C',
  bannerFailRed: '#D9534F',
  signOutRed: '#FF3B30',
  white: '#FFFFFF',
  black: '#000000',
  fadedGrey: '#B3B3B3',
  lessFadedGrey: '#999999',
  moreFadedGrey: '#CCCCCC',
  buttonGrey: '#E5E5EA',
  lightGrey: '#D3D3D3',
  lighterGrey: '#E6E6E6',
  lightestGrey: '#F5F5F5',
  rowSeparatorGrey: '#E0E0E0',
  placeholderTextGrey: '#A0A0A0',
  midGray: '#8E8E93',
  emojiYellow: '#FFCC4D',
  textInputBackgroundGrey: '#EFEFF4',
  successGreen: '#4CD964',
  red: '#FF0000',
  recordingRed: '#FF2D55',
  yellowGold: '#E09402',
  lightBlue: '#A7C7E7',
  lightRed: '#FF9AA2',
  lightPurple: '#AEADF0',
  lightGreen: '#B5EAD7',
  lightPink: '#FFC8DD',
  lightOrange: '#ffa500',
  studioBlue: '#3A86FF',
  studioPurple: '#8338EC',
  melon: '#FEBFB3',
  nyPink: '#E0787F',
  citrine: '#E4D00A',
  cadmiumOrange: '#ED872D',
  Grey100: '#F2F2F2',
  Grey200: '#D9D9D9',
  Grey300: '#A6A6A6',
  Grey700: '#4D4D4D',
  Grey800: '#333333',
  Grey900: '#1A1A1A',
  SystemGray3: '#C7C7CC',
  SystemGray4: '#D1D1D6',
  SystemGray5: '#E5E5EA',
  HUDGray: 'rgba(41, 37, 37, 0.64)',
  RainbowPurple: '#9B6BE0',
  RainbowPurpleLowOpac: 'rgba(155,107,224,0.8)',
  RainbowPink: '#F06EB3',
  RainbowPinkLowOpac: 'rgba(240,110,179,0.8)',
  RainbowRed: '#EB5E5E',
  RainbowRedLowOpac: 'rgba(235,94,94,0.8)',
  RainbowOrange: '#F2994A',
  RainbowOrangeLowOpac: 'rgba(242,153,74,0.8)',
  RainbowYellow: '#F2C94C',
  RainbowYellowLowOpac: 'rgba(242,201,76,0.8)',
  RainbowGreen: '#6FCF97',
  RainbowGreenLowOpac: 'rgba(111,207,151,0.8)',
  RainbowBlue: '#56CCF2',
  RainbowBlueLowOpac: 'rgba(86,204,242,0.8)',
  RainbowGray: '#9C9FA6',
  RainbowGrayLowOpac: 'rgba(156,159,166,0.8)',
  NormieGreen: '#34C759',
  NormieRed: '#FF453A',
  HollywoodYellow: '#F5C518',
  Blue100: '#6595F0',
  Blue600: '#1D3561',
  Blue700: '#112242',
  Blue800: '#0A172E',
  Blue900: '#060F1F',
  GreenLight: '#A8E6CF',
  DarkGreen: '#1B5E20',
  Pinko: '#F15CFD',
} as const;

export type ColorName = keyof typeof Colors;

export function isColorName(name: unknown): name is ColorName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Colors, name);
}

export const ColoredFramePairs: readonly (readonly [string, string])[] = [
  ['#004699', '#63ADF2'],
  ['#F7B407', '#F47F4A'],
  ['#FF0A00', '#E87975'],
  ['#FFE163', '#69AC56'],
  ['#DB00FF', '#FF9EEA'],
  ['#A0C273', '#466F71'],
  ['#FF8246', '#D83E2D'],
  ['#FFDBE1', '#A18BB0'],
  ['#FFFFFF', '#51524D'],
  ['#F8CCDC', '#FF6A87'],
];

export const GroupColorChoices: readonly string[] = [
  Colors.lightBlue,
  Colors.lightRed,
  Colors.lightPurple,
  Colors.lightGreen,
  Colors.lightPink,
  Colors.lightOrange,
];

export const OnboardingCompleteChoices: readonly string[] = [
  ...GroupColorChoices,
  '#E4C1F9',
  '#89cff0',
  '#BCEBCB',
  '#8A4F7D',
  '#FDCA40',
  '#E9AFA3',
  '#F1BF98',
];

// A prototype-free table, so a key such as "constructor" finds nothing. A lookup with no key at
// all (obj[undefined] reads the key "undefined") gives "white", which older callers rely on.
export const ColorHexToName: Readonly<Record<string, string | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    [Colors.RainbowPurple]: 'RainbowPurple',
    [Colors.RainbowPink]: 'RainbowPink',
    [Colors.RainbowRed]: 'RainbowRed',
    [Colors.RainbowOrange]: 'RainbowOrange',
    [Colors.RainbowYellow]: 'RainbowYellow',
    [Colors.RainbowGreen]: 'RainbowGreen',
    [Colors.RainbowBlue]: 'RainbowBlue',
    [Colors.RainbowGray]: 'RainbowGray',
    [Colors.HollywoodYellow]: 'HollywoodYellow',
    [String(undefined)]: 'white',
  }),
);

const FALLBACK_RGBA = 'rgba(255, 255, 255, 0.2)';
const DEFAULT_ALPHA = '0.2';

// Channels of 0 and an alpha of 0 are real colours; only a text that is not a six-digit hex
// colour falls back to translucent white.
export function constructRGBA(hex: string, alpha?: number | string | null): string {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(typeof hex === 'string' ? hex : '');
  if (!match) return FALLBACK_RGBA;
  const [r, g, b] = match.slice(1).map((pair) => parseInt(pair, 16));
  const a = alpha === undefined || alpha === null || alpha === '' ? DEFAULT_ALPHA : String(alpha);
  return `rgba(${r},${g},${b}, ${a})`;
}
