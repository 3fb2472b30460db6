import { Image as RNImage, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ImageComponent } from './Image';

jest.mock('@/services/imageCache', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CachingImageView: (props: Record<string, unknown>) => <View testID="caching-image" {...props} />,
  };
});

describe('ImageComponent', () => {
  it('sends a null source to the caching view with its options', () => {
    render(
      <ImageComponent source={null} resizeMode="cover" cachePolicy="disk" blurhash="LEHV6n" blurRadius={3} />,
    );
    expect(screen.getByTestId('caching-image').props).toMatchObject({
      source: null,
      contentFit: 'cover',
      cachePolicy: 'disk',
      placeholder: { blurhash: 'LEHV6n' },
      blurRadius: 3,
    });
  });

  it('defaults the caching view to no cache policy', () => {
    render(<ImageComponent source={null} />);
    expect(screen.getByTestId('caching-image').props.cachePolicy).toBe('none');
  });

  it.each([
    ['a uri record', { uri: 'https://cdn.example.com/a.png' }],
    ['a packaged picture', 7],
    ['no source', undefined],
  ])('draws %s with the plain image view, resize mode after style', (_label, source) => {
    render(
      <ImageComponent
        source={source}
        cachePolicy="memory-disk"
        blurhash="LEHV6n"
        style={{ width: 10, resizeMode: 'stretch' }}
        resizeMode="contain"
        blurRadius={2}
      />,
    );
    expect(screen.queryByTestId('caching-image')).toBeNull();
    const image = screen.UNSAFE_getByType(RNImage);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 10, resizeMode: 'contain' });
    expect(image.props.blurRadius).toBe(2);
    expect(image.props.source).toEqual(source);
  });

  it('hands a remote picture that is asked for with CORS to the CORS picture', () => {
    render(
      <ImageComponent
        source={{ uri: 'https://cdn.example.com/c.jpg' }}
        resizeMode="cover"
        crossOrigin="anonymous"
      />,
    );
    const image = screen.UNSAFE_getByType(RNImage);
    expect(image.props.source).toEqual({ uri: 'https://cdn.example.com/c.jpg' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ resizeMode: 'cover' });
  });
});
