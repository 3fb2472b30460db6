/*
 * Renders the icons through the real react-native-svg and inspects the root element it produces.
 * drawnRoot mounts one icon and returns that root, whose box and viewBox properties are compared
 * with the catalogue. A console error during a test fails it as well.
 */
import { render } from '@testing-library/react-native';

import { drawings, iconNames, type IconName } from './catalogue';
import { IconIndex } from './index';
import type { IconProps } from './types';

type Root = { type: string; props: Record<string, unknown> };

function drawnRoot(name: IconName, props: IconProps = {}): Root {
  const Icon = IconIndex[name];
  const tree = render(<Icon {...props} />).toJSON() as Root | null;
  // toJSON gives null when nothing was rendered; throwing here names the icon instead of failing
  // later on a property read.
  if (!tree) throw new Error(`${name} drew nothing`);
  return tree;
}

describe('drawing through the real renderer', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // The spy silences console.error but records its calls, so afterEach can turn a logged warning
    // into a failure.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each(iconNames)('%s fits its canvas into its default box at one scale, centred', (name) => {
    const drawing = drawings[name];
    const root = drawnRoot(name);
    // The type matters as well as the value, since toEqual tells '24' from 24: own-size and scaled
    // drawings arrive as numbers, tinted and sized ones as texts.
    const box =
      drawing.form === 'ownSize'
        ? [drawing.canvas.width, drawing.canvas.height]
        : drawing.form === 'scaled'
          ? [Number(drawing.defaultWidth), Number(drawing.defaultHeight)]
          : [drawing.defaultWidth, drawing.defaultHeight];
    expect(root.type).toBe('RNSVGSvgView');
    expect([root.props.bbWidth, root.props.bbHeight]).toEqual(box);
    expect(root.props).toMatchObject({
      minX: 0,
      minY: 0,
      vbWidth: drawing.canvas.width,
      vbHeight: drawing.canvas.height,
      align: 'xMidYMid',
      meetOrSlice: 0,
    });
  });

  // CreatorWaitlistIcon keeps its own 57 x 55 although 10 x 10 is asked for, because own-size
  // drawings ignore both sides.
  it.each<[IconName, IconProps, unknown, unknown]>([
    ['Logo', { width: '246', height: '32' }, '246', '32'],
    ['CreatorWaitlistIcon', { width: '10', height: '10' }, 57, 55],
    ['NewBadge', { width: '12.5', scale: 2 }, 24, 70],
    ['CheckIcon', { scale: 1.5 }, 21, 15],
    ['ReplayIcon', { width: '20' }, '20', '40'],
  ])('%s with %p takes a %p x %p box', (name, props, width, height) => {
    const root = drawnRoot(name, props);
    expect([root.props.bbWidth, root.props.bbHeight]).toEqual([width, height]);
  });
});
