import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Text, type TextProps } from './Text';
import { Typography } from './Typography';

function drawn(props: TextProps) {
  render(<Text {...props}>label</Text>);
  const node = screen.getByText('label');
  return { node, style: StyleSheet.flatten(node.props.style) ?? {}, list: node.props.style as unknown[] };
}

describe('Text', () => {
  it.each<[string, TextProps, string]>([
    ['no colour', {}, '#FFFFFF'],
    ['a colour name', { color: 'black' }, '#000000'],
    ['another colour name', { color: 'Blue100' }, '#6595F0'],
    ['a raw colour', { color: '#9C9FA6' }, '#9C9FA6'],
    ['a style colour beats the prop', { color: 'white', style: { color: '#1D3561' } }, '#1D3561'],
    ['an unknown variant keeps the colour', { variant: 'h9', color: 'black' }, '#000000'],
  ])('%s', (_label, props, colour) => {
    expect(drawn(props).style.color).toBe(colour);
  });

  it('draws r1 by default, in order: typography, colour, alignment, short props, style', () => {
    const { list, style } = drawn({ textAlign: 'left', mt: 4, style: { fontSize: 30, marginTop: 9 } });
    expect(list).toEqual([
      Typography.r1,
      { color: '#FFFFFF' },
      { textAlign: 'left' },
      { marginTop: 4 },
      { fontSize: 30, marginTop: 9 },
    ]);
    expect(style).toMatchObject({
      fontFamily: 'Lexend-Regular',
      fontSize: 30,
      lineHeight: Typography.r1.lineHeight,
      fontWeight: '900',
      textAlign: 'left',
      marginTop: 9,
    });
  });

  it('gives a variant that the table does not hold no typography at all', () => {
    const { style } = drawn({ variant: 'missing' });
    expect(style).toEqual({ color: '#FFFFFF' });
  });

  it('keeps r1 alignment when textAlign is empty', () => {
    expect(drawn({ textAlign: undefined }).style.textAlign).toBe('center');
  });

  it('drops onPress and fontFamily', () => {
    const { node, style } = drawn({ onPress: jest.fn(), fontFamily: 'Anton-Regular' } as TextProps);
    // The toolkit text gets no press handler at all, so the element is not pressable.
    expect(node.props.onPress).toBeUndefined();
    expect(node.props.fontFamily).toBeUndefined();
    expect(style.fontFamily).toBe('Lexend-Regular');
  });

  it('turns font scaling off and caps the multiplier at 2 unless told otherwise', () => {
    expect(drawn({}).node.props).toMatchObject({ allowFontScaling: false, maxFontSizeMultiplier: 2 });
    expect(drawn({ maxFontSizeMultiplier: 1.3 }).node.props.maxFontSizeMultiplier).toBe(1.3);
    expect(drawn({ allowFontScaling: true }).node.props.allowFontScaling).toBe(false);
  });

  it('passes other props on and keeps short props off the toolkit text', () => {
    const { node } = drawn({ numberOfLines: 2, testID: 't', mb: 3, bgColor: 'Blue600' });
    expect(node.props.numberOfLines).toBe(2);
    expect(node.props.testID).toBe('t');
    expect(node.props.mb).toBeUndefined();
    expect(node.props.bgColor).toBeUndefined();
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({
      marginBottom: 3,
      backgroundColor: '#1D3561',
    });
  });
});
