/*
 * Checks what the icon components pass to the SVG renderer, without painting anything. SvgXml is
 * replaced by a mock, draw mounts one icon and returns the properties from the single renderer
 * call, and the suites compare them with the catalogue entry of the same name. The name lists are
 * computed from each drawing's form, so a new drawing joins the matching suites by itself. The
 * tests share one mock, so its call record has to be cleared before calls are counted.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SvgXml } from 'react-native-svg';

import { drawings, iconNames, type IconName } from './catalogue';
import { fillTemplate } from './document';
import { IconIndex } from './index';
import type { IconProps } from './types';

// The renderer stands in as a recorder of what each drawing hands it.
jest.mock('react-native-svg', () => {
  // Jest lifts the mock call above the imports, so the factory has to load the real module itself.
  // The other exports stay real, while SvgXml returns null and nothing below it is rendered.
  const actual = jest.requireActual('react-native-svg');
  return { ...actual, SvgXml: jest.fn(() => null) };
});
const renderer = jest.mocked(SvgXml);

type Handed = ComponentProps<typeof SvgXml>;

function draw(name: IconName, props: IconProps = {}): Handed {
  // Clearing drops the recorded calls but keeps the null-returning implementation, so call 0
  // belongs to this render. Properties returned by an earlier draw stay usable, which the tests
  // comparing two draws rely on.
  renderer.mockClear();
  const Icon = IconIndex[name];
  render(<Icon {...props} />);
  expect(renderer).toHaveBeenCalledTimes(1);
  return renderer.mock.calls[0][0];
}

const byForm = (form: string) => iconNames.filter((name) => drawings[name].form === form);
const tinted = byForm('tinted');
const fixed = iconNames.filter((name) => drawings[name].form !== 'tinted');
const ownSize = byForm('ownSize');
/**
 * Tinted drawings belong here too, because renderRequest passes width and height on as given for
 * both forms. Scaled ones turn them into numbers and have their own suite below.
 */
const sized = iconNames.filter((name) => ['tinted', 'sized'].includes(drawings[name].form));

describe('what each form hands the renderer', () => {
  it.each(tinted)('%s writes its default colour without one and the given colour with one', (name) => {
    const drawing = drawings[name];
    // The list is already filtered by form; this check narrows the union so that TypeScript allows
    // template and defaultColor.
    if (drawing.form !== 'tinted') throw new Error('not tinted');
    expect(draw(name).xml).toBe(fillTemplate(drawing.template, drawing.defaultColor));
    expect(draw(name, { color: '#9C9FA6' }).xml).toBe(fillTemplate(drawing.template, '#9C9FA6'));
  });

  it.each(tinted)('%s falls back to its default for a colour text that is not a colour', (name) => {
    const drawing = drawings[name];
    if (drawing.form !== 'tinted') throw new Error('not tinted');
    const fallback = fillTemplate(drawing.template, drawing.defaultColor);
    // The first two texts contain a quote that would end the fill attribute if written in
    // unchanged. The empty text is neither null nor undefined, so a bare ?? would not replace it
    // with the default.
    for (const hostile of ['red" onload="x', '#fff"/><script>alert(1)</script>', '']) {
      const { xml } = draw(name, { color: hostile });
      expect(xml).toBe(fallback);
      expect(xml).not.toContain('onload');
      expect(xml).not.toContain('<script');
    }
  });

  it.each(fixed)('%s ignores color', (name) => {
    expect(draw(name, { color: 'red' })).toEqual(draw(name));
  });

  it.each(ownSize)('%s ignores width and height and passes no size', (name) => {
    const handed = draw(name, { width: '10', height: '99' });
    expect(handed).toEqual(draw(name));
    // toEqual treats a key set to undefined like a missing key, so the absence of both sizes needs
    // its own checks.
    expect(handed.override).not.toHaveProperty('width');
    expect(handed.override).not.toHaveProperty('height');
  });

  it.each(sized)('%s takes width and height each by itself, as texts', (name) => {
    const drawing = drawings[name];
    if (drawing.form === 'ownSize' || drawing.form === 'scaled') throw new Error('not sized');
    expect(draw(name).override).toMatchObject({ width: drawing.defaultWidth, height: drawing.defaultHeight });
    // The side that is not given keeps its default, whatever the proportions of the canvas.
    expect(draw(name, { width: '17' }).override).toMatchObject({
      width: '17',
      height: drawing.defaultHeight,
    });
    expect(draw(name, { height: '9.5' }).override).toMatchObject({
      width: drawing.defaultWidth,
      height: '9.5',
    });
  });

  it.each(iconNames)('%s keeps its box and hands style on unchanged, last', (name) => {
    const style = { marginTop: 3 };
    // Without a style the override holds the plain object; with one it holds a pair. Later entries
    // win in a React Native style array, so the caller's style comes second and can still replace
    // flexShrink.
    expect((draw(name).override as { style?: unknown }).style).toEqual({ flexShrink: 0 });
    const handed = (draw(name, { style }).override as { style: unknown[] }).style;
    expect(handed).toHaveLength(2);
    expect(handed[0]).toEqual({ flexShrink: 0 });
    // toBe asks for the very same object, so a copy with equal contents would fail here.
    expect(handed[1]).toBe(style);
  });

  it('draws the play triangle in #E6EBF5 in a 32 x 32 box without properties', () => {
    const handed = draw('PlayIcon');
    expect(handed.override).toMatchObject({ width: '32', height: '32' });
    expect(handed.xml).toContain('fill="#E6EBF5"');
  });

  it('keeps the replay mark 40 high when only the width is given', () => {
    expect(draw('ReplayIcon', { width: '20' }).override).toMatchObject({ width: '20', height: '40' });
  });

  it('does not hand the document text on as a property of the root', () => {
    expect(draw('Logo').override).not.toHaveProperty('xml');
  });
});

describe('the scaled form', () => {
  // Each side is cut to a whole number before it is multiplied: width 12.5 at scale 2 gives 12 * 2
  // = 24, not 25, while the default height gives 35 * 2 = 70.
  it.each<[IconName, IconProps, number, number]>([
    ['NewBadge', {}, 49, 35],
    ['NewBadge', { width: '12.5', scale: 2 }, 24, 70],
    ['NewBadge', { width: '49.9', height: '35.9' }, 49, 35],
    ['CheckIcon', {}, 14, 10],
    ['CheckIcon', { scale: 1.5 }, 21, 15],
    ['CheckIcon', { width: '18', height: '18', scale: 0.5 }, 9, 9],
  ])('%s with %p is %p x %p, as numbers', (name, props, width, height) => {
    expect(draw(name, props).override).toMatchObject({ width, height });
  });

  it('draws the tick white whatever colour is passed', () => {
    expect(draw('CheckIcon', { color: 'white' })).toEqual(draw('CheckIcon'));
    expect(draw('CheckIcon', { color: '#123456' }).xml).not.toContain('#123456');
  });
});

describe('memoisation', () => {
  // Passes its properties straight on, so a rerender of Host reaches the memoised icon and the
  // icon's own compare decides whether the renderer is called again.
  function Host(props: IconProps & { name: IconName }) {
    const { name, ...rest } = props;
    const Icon = IconIndex[name];
    return <Icon {...rest} />;
  }

  // The last value tells whether the second render must reach the renderer. Equal texts compare as
  // equal even in a new properties object, but the two style literals in the last row are separate
  // objects, so they count as a change.
  it.each<[string, IconProps, IconProps, boolean]>([
    ['the same texts', { color: 'white', width: '20' }, { color: 'white', width: '20' }, false],
    ['a changed colour', { color: 'white' }, { color: '#9C9FA6' }, true],
    ['a changed width', { width: '20' }, { width: '24' }, true],
    ['a changed scale', { scale: 1 }, { scale: 2 }, true],
    ['the same style object', { style: { margin: 1 } }, { style: { margin: 1 } }, true],
  ])('redraws for %s: %p', (_label, first, second, redraws) => {
    renderer.mockClear();
    const { rerender } = render(<Host name="HomeIcon" {...first} />);
    rerender(<Host name="HomeIcon" {...second} />);
    expect(renderer).toHaveBeenCalledTimes(redraws ? 2 : 1);
  });

  it('compares other values by identity', () => {
    const style = { margin: 1 };
    renderer.mockClear();
    const { rerender } = render(<Host name="Logo" style={style} />);
    rerender(<Host name="Logo" style={style} />);
    rerender(<Host name="Logo" style={style} />);
    expect(renderer).toHaveBeenCalledTimes(1);
  });
});

describe('IconIndex', () => {
  it.each(iconNames)('offers %s as a named component', (name) => {
    expect(IconIndex[name]).toBeDefined();
    // memo returns an object that keeps the inner component under type, and iconComponent puts
    // displayName on that inner function, hence the cast.
    expect((IconIndex[name] as unknown as { type: { displayName: string } }).type.displayName).toBe(name);
  });
});
