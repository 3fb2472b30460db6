import { Image as RNImage, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { advanceAsync, flushLookups, recordJsTimings } from '@/player/testing/animations';
import { PLAY_ASSETS_FOLDER } from '@/services/assetCache';
import { fakeFs } from '@/services/testing/fakeExpoFileSystem';

import { characterBox, characterStep } from './characterBox';
import { CharacterImage, type CharacterImageProps } from './CharacterImage';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeExpoFileSystem').fakeExpoFileSystem,
);

const timings = recordJsTimings();
beforeEach(() => {
  jest.useFakeTimers();
  fakeFs.reset();
});
afterEach(() => jest.useRealTimers());

const W = { width: 390, height: 812 };

describe('characterBox', () => {
  it.each<[string, Parameters<typeof characterBox>[0], Record<string, unknown>, string]>([
    ['fill', { isFill: true }, { position: 'absolute', width: 390, height: 812 }, 'cover'],
    [
      'fill in a choice scene',
      { isFill: true, isChoiceScene: true },
      { position: 'absolute', width: 390, height: 812 },
      'contain',
    ],
    [
      'choice scene',
      { isChoiceScene: true },
      { width: 312, height: 406, marginLeft: 0, marginBottom: -50, overflow: 'visible' },
      'contain',
    ],
    ['standard', {}, { position: 'absolute', bottom: 0, width: 390, height: 812 }, 'cover'],
    [
      'chat with choices',
      { sceneType: 'AI_CHOICE_CHAT' },
      { position: 'absolute', bottom: 0, width: 390, height: 731 },
      'cover',
    ],
    [
      'chat in a choice box',
      { sceneType: 'AI_CHOICE_CHAT', isChoiceScene: true },
      { width: 312, height: 731 },
      'contain',
    ],
  ])('%s', (_name, input, box, fit) => {
    const out = characterBox(input, W);
    expect(out.box).toMatchObject(box);
    expect(out.fit).toBe(fit);
  });
});

describe('characterStep', () => {
  it.each<[string, Parameters<typeof characterStep>[0], unknown]>([
    ['a sprite outside a choice scene', { source: 'a.png' }, { kind: 'show', delay: 100 }],
    ['a sprite in a choice scene', { source: 'a.png', isChoiceScene: true }, { kind: 'show', delay: 0 }],
    ['hidden', { source: 'a.png', hideCharacter: true }, { kind: 'hold' }],
    ['no sprite', { source: '' }, { kind: 'clear' }],
    ['a sprite that is not text', { source: 42 }, { kind: 'clear' }],
  ])('%s', (_name, input, expected) => {
    expect(characterStep(input)).toEqual(expected);
  });
});

describe('CharacterImage', () => {
  const flush = flushLookups;
  const advance = advanceAsync;
  const shown = () => {
    const box = screen.queryByTestId('character-image');
    if (!box) return null;
    return (screen.UNSAFE_getByType(RNImage).props.source as { uri: string }).uri;
  };
  const opacity = () =>
    StyleSheet.flatten(screen.getByTestId('character-image').props.style).opacity as number;
  afterEach(() => flush());
  let props: CharacterImageProps;
  let rerender: (p: CharacterImageProps) => void;
  const mount = (p: CharacterImageProps) => {
    props = p;
    const view = render(<CharacterImage {...props} />);
    rerender = (more) => {
      props = { ...props, ...more };
      view.rerender(<CharacterImage {...props} />);
    };
  };

  it('a new sprite of a visible character replaces the old one after 100 ms, with no visible fade', async () => {
    fakeFs.addFile(`${PLAY_ASSETS_FOLDER}242/b.png`, 1);
    mount({ source: 'https://cdn/a.png', characterId: 1, seriesId: 242 });
    expect(shown()).toBe('https://cdn/a.png');
    expect(opacity()).toBe(1);
    rerender({ source: 'https://cdn/b.png' });
    await advance(90);
    await flush();
    expect(shown()).toBe('https://cdn/a.png');
    await advance(20);
    await flush();
    expect(shown()).toBe(`${PLAY_ASSETS_FOLDER}242/b.png`);
    expect(opacity()).toBe(1);
  });

  it('takes a choice scene sprite without a delay', async () => {
    mount({ source: 'https://cdn/a.png', characterId: 1 });
    rerender({ source: 'https://cdn/b.png', isChoiceScene: true });
    await advance(0);
    await flush();
    expect(shown()).toBe('https://cdn/b.png');
  });

  it('hidden: fades out over 250 ms and holds a new sprite until shown again, then fades in over 275 ms', async () => {
    mount({ source: 'https://cdn/a.png', characterId: 1 });
    rerender({ hideCharacter: true });
    rerender({ source: 'https://cdn/b.png', characterId: 2 });
    await advance(300);
    await flush();
    expect(opacity()).toBe(0);
    expect(shown()).toBe('https://cdn/a.png');
    expect(timings.map((t) => [t.toValue, t.duration])).toContainEqual([0, 250]);
    rerender({ hideCharacter: false });
    await advance(100);
    await flush();
    expect(shown()).toBe('https://cdn/b.png');
    expect(timings.at(-1)).toMatchObject({ toValue: 1, duration: 275 });
    await advance(300);
    expect(opacity()).toBe(1);
  });

  it.each([
    ['neither id nor sprite', { source: null, characterId: null }],
    ['an id without a sprite', { source: null, characterId: 3 }],
  ])('%s: fades out over 250 ms, then no picture', async (_name, change) => {
    mount({ source: 'https://cdn/a.png', characterId: 1 });
    rerender(change);
    await advance(200);
    expect(shown()).toBe('https://cdn/a.png');
    await advance(100);
    expect(shown()).toBeNull();
  });

  it.each(['CUTSCENE', 'ANIMATION_LOOP'])(
    'draws nothing on a %s scene and is back on the next',
    (sceneType) => {
      mount({ source: 'https://cdn/a.png', characterId: 1, sceneType });
      expect(shown()).toBeNull();
      rerender({ sceneType: undefined });
      expect(shown()).toBe('https://cdn/a.png');
    },
  );

  it('the latest sprite wins when an earlier, slower step would land later', async () => {
    mount({ source: 'https://cdn/a.png', characterId: 1 });
    rerender({ source: 'https://cdn/b.png' });
    rerender({ source: 'https://cdn/c.png', isChoiceScene: true });
    await advance(500);
    await flush();
    expect(shown()).toBe('https://cdn/c.png');
  });
});
