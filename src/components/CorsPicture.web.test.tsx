import { Image as RNImage, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { CorsPicture } from './CorsPicture.web';

describe('CorsPicture (browser)', () => {
  const uri = 'http://cdn.test/cover.jpg';

  it('asks for the picture as a CORS request, filling its box', () => {
    render(<CorsPicture uri={uri} style={{ width: 120, height: 180, borderRadius: 8 }} resizeMode="cover" />);
    const picture = screen.UNSAFE_getByType('img' as never);
    expect(picture.props).toMatchObject({ src: uri, crossOrigin: 'anonymous', alt: '' });
    expect(picture.props.style).toMatchObject({ objectFit: 'cover', width: '100%', height: '100%' });
    expect(screen.UNSAFE_queryByType(RNImage)).toBeNull();
  });

  it('falls back to the plain picture when the host refuses CORS, and asks again for a new address', async () => {
    const { rerender } = render(<CorsPicture uri={uri} style={{ width: 10 }} resizeMode="contain" />);
    await act(async () => screen.UNSAFE_getByType('img' as never).props.onError());
    const plain = screen.UNSAFE_getByType(RNImage);
    expect(plain.props.source).toEqual({ uri });
    expect(StyleSheet.flatten(plain.props.style)).toMatchObject({ width: 10, resizeMode: 'contain' });
    rerender(<CorsPicture uri="http://cdn.test/other.jpg" style={{ width: 10 }} />);
    expect(screen.UNSAFE_getByType('img' as never).props.src).toBe('http://cdn.test/other.jpg');
  });
});
