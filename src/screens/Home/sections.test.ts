import type { Series } from '@/backend/types';

import {
  EXCLUDED_TAGS,
  groupAndSortSeries,
  newEpisodesCutOff,
  sortByTotalPercentCompleteAndNumplays as compareA,
  sortByTotalPercentCompleteAndTimePublished as compareB,
} from './sections';
import { aSeries } from './testing/series';

const NOW = new Date(2026, 5, 20, 12, 0, 0, 0);
const titles = (list: Series[]) => list.map((s) => s.title);
const sectionTitles = (list: Series[], hero: number[] = [], trending: number[] = []) =>
  groupAndSortSeries(list, hero, trending, NOW).map((s) => s.title);

describe('comparator A', () => {
  const finished = aSeries({ title: 'finished', seriesCompletionStatus: 1 });
  const at04 = aSeries({ title: '0.4', seriesCompletionStatus: 0.4 });
  const never = aSeries({ title: 'never', seriesCompletionStatus: null });
  const at09 = aSeries({ title: '0.9', seriesCompletionStatus: 0.9 });
  it.each([
    [[finished, at04, never, at09]],
    [[at09, never, at04, finished]],
    [[never, finished, at09, at04]],
  ])('never played, 0.9, 0.4, finished whatever the input order (%#)', (input) => {
    expect(titles([...input].sort(compareA))).toEqual(['never', '0.9', '0.4', 'finished']);
  });

  it('counts a status above 1 as finished, behind every series in progress', () => {
    const over = aSeries({ title: 'over', seriesCompletionStatus: 1.5 });
    expect(titles([over, at04].sort(compareA))).toEqual(['0.4', 'over']);
    expect(titles([over, at09, finished].sort(compareA))).toEqual(['0.9', 'over', 'finished']);
  });

  it.each([
    [0.5, 0.5, 10, 3, -1],
    [0.5, 0.5, 3, 10, 1],
    // Two finished series: the higher status first, whatever the plays.
    [1, 1.2, 9, 1, 1],
    [1.2, 1, 1, 9, -1],
    [1.2, 1.2, 1, 9, 1],
    [null, null, 1, 100, 0],
  ])('status %p vs %p with plays %p vs %p', (sa, sb, pa, pb, sign) => {
    const a = aSeries({ seriesCompletionStatus: sa, numplays: pa });
    const b = aSeries({ seriesCompletionStatus: sb, numplays: pb });
    expect(Math.sign(compareA(a, b))).toBe(sign);
  });
});

describe('comparator B', () => {
  it('sorts 0.5 older, null, 0.5 newer, 0.2 into null, 0.2, 0.5 newer, 0.5 older', () => {
    const older = aSeries({ title: 'older', seriesCompletionStatus: 0.5, timestamp: '2024-01-01T00:00:00Z' });
    const never = aSeries({ title: 'never', seriesCompletionStatus: null });
    const newer = aSeries({ title: 'newer', seriesCompletionStatus: 0.5, timestamp: '2025-01-01T00:00:00Z' });
    const low = aSeries({ title: 'low', seriesCompletionStatus: 0.2 });
    expect(titles([older, never, newer, low].sort(compareB))).toEqual(['never', 'low', 'newer', 'older']);
  });
});

describe('groupAndSortSeries', () => {
  it('gives the hero, most popular and community sections, empty, for an empty list', () => {
    expect(groupAndSortSeries([], [], [], NOW)).toEqual([
      { title: 'New Series', data: [] },
      { title: 'MOST POPULAR THIS WEEK', data: [] },
      { title: 'COMMUNITY STORY', data: [] },
    ]);
  });

  it('keeps finished series out of the hero and orders it and the trending row by their id lists', () => {
    const done = aSeries({ id: 1, seriesCompletionStatus: 1 });
    const fresh = aSeries({ id: 2 });
    const going = aSeries({ id: 3, seriesCompletionStatus: 0.3 });
    const [hero, popular] = groupAndSortSeries([done, fresh, going], [3, 1, 2], [2, 3, 1], NOW);
    expect(hero.data.map((s) => s.id)).toEqual([3, 2]);
    expect(popular.data.map((s) => s.id)).toEqual([2, 3, 1]);
  });

  it('puts the sections in order and leaves out empty optional ones', () => {
    const list = [
      aSeries({ id: 1, first_tag: 'Drama', seriesCompletionStatus: 0.5 }),
      aSeries({ id: 2, first_tag: 'Romance', isRecommendation: true }),
      aSeries({ id: 3, first_tag: 'Romance', isSourceSeries: true, title: 'The Last Train' }),
      aSeries({
        id: 4,
        first_tag: 'COMMUNITY STORY',
        stories: [{ id: 401, coverImage: { url: '' }, timestamp: new Date(2026, 5, 19).toISOString() }],
      }),
    ];
    expect(sectionTitles(list)).toEqual([
      'New Series',
      'MOST POPULAR THIS WEEK',
      'CONTINUE PLAYING',
      'BECAUSE YOU PLAYED THE LAST TRAIN',
      'NEW EPISODES',
      'Romance',
      'Drama',
      'COMMUNITY STORY',
    ]);
  });

  it('names the recommendation row after the first source series in list order', () => {
    const list = [
      aSeries({ isRecommendation: true }),
      aSeries({ isSourceSeries: true, title: 'First Source' }),
      aSeries({ isSourceSeries: true, title: 'Second Source' }),
    ];
    expect(sectionTitles(list)).toContain('BECAUSE YOU PLAYED FIRST SOURCE');
  });

  it.each([
    [
      'a played series when no series is a source',
      [aSeries({ isRecommendation: true }), aSeries({ title: 'Played', seriesCompletionStatus: 0.2 })],
      'BECAUSE YOU PLAYED PLAYED',
    ],
    ['the bare words with neither', [aSeries({ isRecommendation: true })], 'BECAUSE YOU PLAYED'],
  ])('names the recommendation row after %s', (_case, list, title) => {
    expect(sectionTitles(list)).toContain(title);
  });

  it('takes an episode published exactly 14 days back as new, one a minute earlier not', () => {
    const cut = newEpisodesCutOff(NOW);
    expect(new Date(cut).getDate()).toBe(6);
    const onTime = aSeries({
      title: 'on time',
      stories: [{ id: 1, coverImage: { url: '' }, timestamp: new Date(cut).toISOString() }],
    });
    const late = aSeries({
      title: 'late',
      stories: [{ id: 2, coverImage: { url: '' }, timestamp: new Date(cut - 60_000).toISOString() }],
    });
    const section = groupAndSortSeries([onTime, late], [], [], NOW).find((s) => s.title === 'NEW EPISODES');
    expect(section && titles(section.data)).toEqual(['on time']);
  });

  it('forms Drama and DRAMA as two tag sections, bigger first, equal sizes in first-occurrence order', () => {
    const list = [
      aSeries({ first_tag: 'DRAMA' }),
      aSeries({ first_tag: 'Drama' }),
      aSeries({ first_tag: 'Horror' }),
      aSeries({ first_tag: 'Horror' }),
      aSeries({ first_tag: 'Drama' }),
      aSeries({ first_tag: 'Fantasy' }),
      aSeries({ first_tag: 'Fantasy' }),
      aSeries({ first_tag: 'Fantasy' }),
      aSeries({ first_tag: 'Horror' }),
    ];
    expect(sectionTitles(list).slice(2, -1)).toEqual(['Horror', 'Fantasy', 'Drama', 'DRAMA']);
  });

  it.each([
    ['Community Story', ['Community Story', 'COMMUNITY STORY'], 1],
    ['COMMUNITY STORY', ['COMMUNITY STORY'], 1],
    ['community story', ['community story', 'COMMUNITY STORY'], 1],
  ])('a first tag %p forms %p', (tag, expected, inCommunity) => {
    const sections = groupAndSortSeries([aSeries({ first_tag: tag })], [], [], NOW);
    expect(sections.slice(2).map((s) => s.title)).toEqual(expected);
    expect(sections[sections.length - 1].data).toHaveLength(inCommunity);
  });

  it('orders the community section by id, highest first', () => {
    const list = [5, 9, 7].map((id) => aSeries({ id, first_tag: 'COMMUNITY STORY' }));
    const community = groupAndSortSeries(list, [], [], NOW).at(-1);
    expect(community?.data.map((s) => s.id)).toEqual([9, 7, 5]);
  });

  it.each([[undefined], [null], [''], ['  '], [42]])('forms no tag section for a first tag %p', (tag) => {
    const series = aSeries({ first_tag: tag as unknown as string, seriesCompletionStatus: 0.5 });
    expect(sectionTitles([series])).toEqual([
      'New Series',
      'MOST POPULAR THIS WEEK',
      'CONTINUE PLAYING',
      'COMMUNITY STORY',
    ]);
  });

  it.each(EXCLUDED_TAGS.map((t) => [t]))('forms no tag section for %p', (tag) => {
    expect(sectionTitles([aSeries({ first_tag: tag })]).filter((t) => t === tag).length).toBeLessThanOrEqual(
      1,
    );
    expect(sectionTitles([aSeries({ first_tag: tag })])).toHaveLength(3);
  });

  it('changes none of its arguments', () => {
    const list = [aSeries({ seriesCompletionStatus: 0.1 }), aSeries({ seriesCompletionStatus: 0.9 })];
    const copy = structuredClone(list);
    const hero = [list[1].id, list[0].id];
    groupAndSortSeries(list, hero, hero, NOW);
    expect(list).toEqual(copy);
    expect(hero).toEqual([list[1].id, list[0].id]);
  });
});
