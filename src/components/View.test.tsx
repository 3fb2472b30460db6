import { createRef } from 'react';
import { StyleSheet, View as RNView } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { View, type ViewProps } from './View';

function drawnStyle(props: ViewProps) {
  render(<View testID="box" {...props} />);
  return StyleSheet.flatten(screen.getByTestId('box').props.style) ?? {};
}

describe('View', () => {
  it.each<[string, ViewProps, Record<string, unknown>]>([
    ['style wins over a short prop', { mb: 4, style: { marginBottom: 8 } }, { marginBottom: 8 }],
    ['a zero short prop leaves the style margin', { mb: 0, style: { marginBottom: 8 } }, { marginBottom: 8 }],
    ['colour name', { bgColor: 'Blue900' }, { backgroundColor: '#060F1F' }],
    ['block', { block: true, row: true }, { width: '100%', flexDirection: 'row' }],
    ['style list', { p: 2, style: [{ padding: 5 }, { margin: 1 }] }, { padding: 5, margin: 1 }],
  ])('%s', (_label, props, expected) => {
    expect(drawnStyle(props)).toEqual(expected);
  });

  it.each<[string, ViewProps, string]>([
    ['mb 0 alone', { mb: 0 }, 'marginBottom'],
    ['flex 0', { flex: 0 }, 'flex'],
    ['raw hex bgColor', { bgColor: '#060F1F' }, 'backgroundColor'],
    ['row false', { row: false }, 'flexDirection'],
  ])('%s sets no %s', (_label, props, key) => {
    expect(drawnStyle(props)).not.toHaveProperty(key);
  });

  it('passes only layout props to the toolkit view', () => {
    const onLayout = jest.fn();
    const extra = { pointerEvents: 'none', accessibilityLabel: 'nope' } as unknown as ViewProps;
    render(<View testID="box" onLayout={onLayout} {...extra} />);
    const box = screen.getByTestId('box');
    expect(box.props.pointerEvents).toBeUndefined();
    expect(box.props.accessibilityLabel).toBeUndefined();
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 10, height: 10 } } });
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('forwards its reference and draws its children', () => {
    const ref = createRef<RNView>();
    render(
      <View ref={ref}>
        <View testID="child" />
      </View>,
    );
    expect(ref.current).not.toBeNull();
    expect(screen.getByTestId('child')).toBeTruthy();
  });
});
