import { useEffect, useState } from 'react';

import { getHomePageStories, getSeriesDetails, getUserBalance } from '@/backend/BackendClient';
import type { Series, SeriesDetails } from '@/backend/types';
import { Text, View } from '@/components';
import { StoryGame } from '@/player/StoryGame/StoryGame';
import { setReviewMode } from '@/state/homeStore';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setUser } from '@/state/userStore';

import { TestPageButton } from './TestPageButton';

// The player hosted as the series screen (`host=series`: its details record and all four
// callbacks) or the home screen (`host=home`: the catalogue's record, `onClose` and `toggleShop`
// only) host it, until those screens exist. `?testPage=player&host=..&seriesId=..&chapter=..
// [&review=1]`; the account is the one the browser keeps. The page writes down every callback.
function readParams() {
  const query = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  return {
    host: query.get('host') === 'home' ? ('home' as const) : ('series' as const),
    seriesId: Number(query.get('seriesId') ?? 242),
    chapter: Number(query.get('chapter') ?? 1),
    review: query.get('review') === '1',
  };
}

type Opened = { series: Series | SeriesDetails; details?: SeriesDetails };

export function StoryGameHostTestPage() {
  const [params] = useState(readParams);
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.userStore.jwtToken);
  const userId = useAppSelector((s) => s.userStore.id);
  const [opened, setOpened] = useState<Opened | null>(null);
  const [calls, setCalls] = useState<string[]>([]);
  const [note, setNote] = useState('loading');
  const [openings, setOpenings] = useState(0);
  const record = (call: string) => setCalls((list) => [...list, call]);

  useEffect(() => {
    if (!token) return;
    dispatch(setReviewMode(params.review));
    let gone = false;
    void (async () => {
      const balance = await getUserBalance();
      if (balance && typeof balance === 'object')
        dispatch(setUser({ gemBalance: balance.gemBalance, keyBalance: balance.keyBalance }));
      if (params.host === 'series') {
        const answer = await getSeriesDetails(params.seriesId);
        if (gone) return;
        if (answer && answer.seriesDetails)
          setOpened({ series: answer.seriesDetails, details: answer.seriesDetails });
        else setNote('series: not loaded');
      } else {
        const home = await getHomePageStories(userId);
        const series =
          home && Array.isArray(home.allSeries)
            ? home.allSeries.find((s) => s.id === params.seriesId)
            : undefined;
        if (gone) return;
        if (series) setOpened({ series });
        else setNote('series: not in the catalogue');
      }
    })();
    return () => {
      gone = true;
    };
  }, [token, userId, params, dispatch, openings]);

  const log = (
    <View testID="host-calls" style={{ display: 'none' }}>
      <Text testID="host-calls-text">{calls.join('\n')}</Text>
    </View>
  );

  if (!opened) {
    return (
      <View flex={1} align="center" justify="center" bgColor="Blue900" testID="player-host">
        <Text testID="host-note">{note}</Text>
        <Text testID="host-calls-closed">{calls.join('\n')}</Text>
        {note === 'closed' ? (
          <TestPageButton testID="host-reopen" label="Open again" onPress={() => setOpenings((n) => n + 1)} />
        ) : null}
      </View>
    );
  }
  const close = () => {
    record('onClose()');
    setOpened(null);
    setNote('closed');
  };
  return (
    <View flex={1} testID="player-host">
      {params.host === 'series' ? (
        <StoryGame
          story={opened.series}
          seriesDetails={opened.details}
          coverImage={opened.series.coverImage?.url}
          currentChapterNumber={params.chapter}
          onClose={close}
          toggleShop={(id) => record(`toggleShop(${id ?? ''})`)}
          setScrollToKeyShop={(flag) => record(`setScrollToKeyShop(${flag})`)}
          playNextSeries={(id) => {
            record(`playNextSeries(${id})`);
            setOpened(null);
            setNote('next series');
          }}
        />
      ) : (
        <StoryGame
          story={opened.series}
          currentChapterNumber={params.chapter}
          onClose={close}
          toggleShop={(id, ...rest) => record(`toggleShop(${[id ?? '', ...rest].join(',')})`)}
          fetchHomeStories={() => undefined}
        />
      )}
      {log}
    </View>
  );
}
