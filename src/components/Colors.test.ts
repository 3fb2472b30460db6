import {
  ColorHexToName,
  ColoredFramePairs,
  Colors,
  GroupColorChoices,
  OnboardingCompleteChoices,
  constructRGBA,
} from './Colors';

const RAINBOW = ['Purple', 'Pink', 'Red', 'Orange', 'Yellow', 'Green', 'Blue', 'Gray'];
const values = Object.values(Colors) as string[];

describe('Colors', () => {
  it('holds 81 names in table order', () => {
    const names = Object.keys(Colors);
    expect(names).toHaveLength(81);
    expect(names.slice(0, 3)).toEqual(['tabIconDefault', 'tabIconSelected', 'tabBar']);
    expect(names.slice(-3)).toEqual(['GreenLight', 'DarkGreen', 'Pinko']);
    expect(names.indexOf('HUDGray')).toBe(53);
  });

  it('writes most values as six upper-case hex digits, five otherwise and nine as rgba', () => {
    const upperHex = values.filter((v) => /^#[0-9A-F]{6}$/.test(v));
    const rgba = values.filter((v) => v.startsWith('rgba('));
    const other = values.filter((v) => !upperHex.includes(v) && !rgba.includes(v));
    expect(other.sort()).toEqual(['#2f95dc', '#3c3a3a', '#ccc', '#fefefe', '#ffa500']);
    expect(rgba).toHaveLength(9);
    expect(upperHex).toHaveLength(81 - 5 - 9);
  });

  it.each([
    ['white', '#FFFFFF'],
    ['black', '#000000'],
    ['yellowGold', '#E09402'],
    ['lightPurple', '#AEADF0'],
    ['Grey200', '#D9D9D9'],
    ['Grey300', '#A6A6A6'],
    ['Blue100', '#6595F0'],
    ['Blue600', '#1D3561'],
    ['Blue700', '#112242'],
    ['Blue800', '#0A172E'],
    ['Blue900', '#060F1F'],
    ['RainbowRed', '#EB5E5E'],
    ['HUDGray', 'rgba(41, 37, 37, 0.64)'],
  ] as const)('%s is %s', (name, value) => {
    expect(Colors[name]).toBe(value);
  });

  it.each(RAINBOW)('Rainbow%s has a LowOpac twin with the same channels at 0.8', (hue) => {
    const table = Colors as Record<string, string>;
    const hex = table[`Rainbow${hue}`];
    const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    expect(table[`Rainbow${hue}LowOpac`]).toBe(`rgba(${channels.join(',')},0.8)`);
  });
});

describe('side tables', () => {
  it('holds ten frame pairs of hex colours', () => {
    expect(ColoredFramePairs).toHaveLength(10);
    expect(ColoredFramePairs[0]).toEqual(['#004699', '#63ADF2']);
    expect(ColoredFramePairs[9]).toEqual(['#F8CCDC', '#FF6A87']);
  });

  it('lists the six light colours, then the onboarding extras', () => {
    const light = [
      Colors.lightBlue,
      Colors.lightRed,
      Colors.lightPurple,
      Colors.lightGreen,
      Colors.lightPink,
      Colors.lightOrange,
    ];
    expect(GroupColorChoices).toEqual(light);
    expect(OnboardingCompleteChoices).toEqual([
      ...light,
      '#E4C1F9',
      '#89cff0',
      '#BCEBCB',
      '#8A4F7D',
      '#FDCA40',
      '#E9AFA3',
      '#F1BF98',
    ]);
  });

  it.each<[string | undefined, string | undefined]>([
    ...RAINBOW.map((hue): [string, string] => [
      (Colors as Record<string, string>)[`Rainbow${hue}`],
      `Rainbow${hue}`,
    ]),
    [Colors.HollywoodYellow, 'HollywoodYellow'],
    [undefined, 'white'],
    ['#123456', undefined],
    ['#eb5e5e', undefined],
    ['constructor', undefined],
    ['toString', undefined],
  ])('ColorHexToName[%s] is %s', (hex, name) => {
    expect(ColorHexToName[hex as string]).toBe(name);
  });
});

describe('constructRGBA', () => {
  it.each<[string, number | string | undefined, string]>([
    ['#6595F0', 0.5, 'rgba(101,149,240, 0.5)'],
    ['6595f0', 0.5, 'rgba(101,149,240, 0.5)'],
    ['#FF0000', 1, 'rgba(255,0,0, 1)'],
    ['#FF0000', undefined, 'rgba(255,0,0, 0.2)'],
    ['#000000', 0.7, 'rgba(0,0,0, 0.7)'],
    ['#6595F0', 0, 'rgba(101,149,240, 0)'],
    ['#6595F0', '', 'rgba(101,149,240, 0.2)'],
    ['#6595F0', '0.35', 'rgba(101,149,240, 0.35)'],
  ])('%s with alpha %p gives %s', (hex, alpha, expected) => {
    expect(constructRGBA(hex, alpha)).toBe(expected);
  });

  it.each(['', '#ccc', '#12345', '#1234567', 'not a colour', '#GG0000', ' #6595F0'])(
    '%p is no colour and gives translucent white',
    (text) => {
      expect(constructRGBA(text, 0.5)).toBe('rgba(255, 255, 255, 0.2)');
    },
  );
});
