import {
  changeKind,
  fadeOutEnded,
  initialLayers,
  panDuration,
  panSize,
  sameScene,
  showDirectly,
  stagingPlan,
  stillChange,
  stillEndDelay,
  videoEndPlan,
  type BackgroundScene,
  type LayerState,
} from './backgroundLayers';

const pic = (id: number, url = `https://cdn/p${id}.jpg`): BackgroundScene => ({ id, image: { url } });
const pan = (id: number): BackgroundScene => ({
  id,
  type: 'BACKGROUND_PAN',
  image: { url: `https://cdn/pan${id}.jpg` },
});
const cut = (id: number, url = 'https://cdn/cut.webm'): BackgroundScene => ({
  id,
  type: 'CUTSCENE',
  video: { url },
});
const loop = (id: number, url = 'https://cdn/loop.webm'): BackgroundScene => ({
  id,
  type: 'ANIMATION_LOOP',
  video: { url },
});
const bare = (id: number): BackgroundScene => ({ id });
const base: LayerState = { ...initialLayers(pic(1), pic(2)), staged: 'local/p2.jpg' };

describe('staging', () => {
  it.each<[string, BackgroundScene | null, string | null, number, string, string | null]>([
    ['a picture scene', pic(2), 'https://cdn/p2.jpg', 300, '', null],
    ['a panning scene', pan(3), 'https://cdn/pan3.jpg', 300, '', 'https://cdn/pan3.jpg'],
    ['a cutscene', cut(4), null, 400, 'https://cdn/cut.webm', null],
    ['a loop', loop(5), null, 400, 'https://cdn/loop.webm', null],
    ['a scene without a picture', bare(6), null, 300, '', null],
    [
      'a plain scene with a stray video',
      { id: 7, image: { url: 'x.jpg' }, video: { url: 'v.webm' } },
      null,
      300,
      '',
      null,
    ],
    ['nothing', null, null, 300, '', null],
    ['malformed fields', { id: 8, image: { url: 5 as unknown as string }, video: null }, null, 300, '', null],
  ])('%s', (_name, scene, picture, delay, video, measure) => {
    expect(stagingPlan(scene)).toEqual({ picture, video: { delay, url: video }, measure });
  });
});

describe('the change', () => {
  it('fades for a new picture and goes on without a fade for the same video', () => {
    expect(changeKind(pic(2), base)).toBe('fade');
    expect(changeKind(loop(5), { ...base, lastVideo: 'https://cdn/loop.webm' })).toBe('still');
    expect(changeKind(loop(5, 'other.webm'), { ...base, lastVideo: 'https://cdn/loop.webm' })).toBe('fade');
    // No video on either side is no match: two picture scenes still cross-fade.
    expect(changeKind(pic(2), { ...base, lastVideo: '' })).toBe('fade');
  });

  it('a still change to the same loop clears the picture and ends after 0 ms', () => {
    const playing = {
      ...base,
      playingVideo: 'https://cdn/loop.webm',
      lastVideo: 'https://cdn/loop.webm',
      shown: 'x',
    };
    expect(stillChange(playing, loop(6))).toEqual({ ...playing, shown: '' });
    expect(stillEndDelay(loop(6))).toBe(0);
    expect(stillEndDelay(pic(6))).toBe(200);
  });

  it('picture to picture: the staged picture comes on top', () => {
    expect(fadeOutEnded(base, pic(2))).toEqual({
      ...base,
      shown: 'local/p2.jpg',
      playingVideo: '',
      lastVideo: '',
    });
  });

  it('to a panning scene: the slide starts over the previous picture, which stays', () => {
    const state = { ...base, staged: 'https://cdn/pan3.jpg' };
    expect(fadeOutEnded(state, pan(3))).toMatchObject({ shown: base.shown, panning: 'https://cdn/pan3.jpg' });
  });

  it('to a cutscene: pictures cleared, the video plays', () => {
    const state = { ...base, stagedVideo: 'https://cdn/cut.webm' };
    expect(fadeOutEnded(state, cut(4))).toMatchObject({
      shown: '',
      staged: '',
      playingVideo: 'https://cdn/cut.webm',
      stagedVideo: 'https://cdn/cut.webm',
    });
  });

  it('cutscene then picture: the video stops, the picture is on top', () => {
    const state = {
      ...base,
      shown: '',
      playingVideo: 'https://cdn/cut.webm',
      lastVideo: 'https://cdn/cut.webm',
    };
    expect(fadeOutEnded(state, pic(2))).toMatchObject({
      shown: 'local/p2.jpg',
      playingVideo: '',
      lastVideo: '',
    });
  });

  it('cutscene then cutscene: the second video replaces the first', () => {
    const state = { ...base, shown: '', staged: '', playingVideo: 'https://cdn/cut.webm' };
    expect(fadeOutEnded(state, cut(5, 'https://cdn/cut2.webm'))).toMatchObject({
      playingVideo: 'https://cdn/cut2.webm',
    });
  });

  it('a scene without picture after a video scene leaves only the colour', () => {
    const state = { ...base, shown: '', staged: '', playingVideo: 'https://cdn/cut.webm' };
    expect(fadeOutEnded(state, bare(9))).toMatchObject({ shown: '', playingVideo: '', panning: '' });
  });
});

describe('a shown scene that is not the staged one', () => {
  it.each<[string, BackgroundScene, Partial<LayerState>, string | null]>([
    [
      'the cover starts no video',
      pic(0, 'https://cdn/cover.jpg'),
      { playingVideo: '' },
      'https://cdn/cover.jpg',
    ],
    ['an opening cutscene plays', cut(4), { playingVideo: 'https://cdn/cut.webm', shown: '' }, null],
    ['an opening pan slides', pan(3), { panning: 'https://cdn/pan3.jpg' }, null],
    ['an opening loop plays', loop(5), { playingVideo: 'https://cdn/loop.webm' }, null],
  ])('%s', (_name, scene, expected, picture) => {
    const out = showDirectly({ ...base, playingVideo: 'https://cdn/old.webm' }, scene);
    expect(out.state).toMatchObject(expected);
    expect(out.picture).toBe(picture);
  });

  it('names the same scene only by equal ids', () => {
    expect(sameScene(pic(1), pic(1))).toBe(true);
    expect(sameScene(pic(1), pic(2))).toBe(false);
    expect(sameScene({ image: { url: 'x' } }, { image: { url: 'x' } })).toBe(false);
  });
});

describe('the end of a video', () => {
  it.each<[string, BackgroundScene | null, number | null, boolean]>([
    ['a picture follows: advance once faded out', pic(2), null, true],
    ['a cutscene follows: advance after 125 ms', cut(5), 125, false],
    ['the last of its chain (itself staged)', cut(4), 125, false],
    ['nothing staged', null, null, true],
  ])('%s', (_name, next, after, whenFaded) => {
    expect(videoEndPlan(next)).toEqual({ advanceAfterMs: after, advanceWhenFaded: whenFaded });
  });
});

describe('the pan', () => {
  it.each<[number, number, number | null]>([
    [390 * 3, 390, (5000 * 2) / 3],
    [780, 390, 2500],
    [390, 390, null],
    [300, 390, null],
  ])('a picture %i wide in a window %i wide slides for %s ms', (drawn, windowWidth, ms) => {
    const out = panDuration(drawn, windowWidth);
    if (ms === null) expect(out).toBeNull();
    else expect(out).toBeCloseTo(ms, 6);
  });

  it('draws a 1400×844 picture at the window height: about 3.6 s at 390×812', () => {
    const size = panSize({ width: 1400, height: 844 }, { width: 390, height: 812 });
    expect(size.height).toBe(812);
    expect(size.width).toBeCloseTo(1346.9, 1);
    expect(panDuration(size.width, 390)).toBeCloseTo(3552, 0);
  });

  it('keeps the window size for an unmeasurable picture', () => {
    expect(panSize({ width: 0, height: 0 }, { width: 390, height: 812 })).toEqual({
      width: 390,
      height: 812,
    });
  });
});
