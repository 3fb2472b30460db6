import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { ERROR_SIGN } from '@/backend';
import { Text } from '@/components/Text';

type Loader<P> = () => Promise<ComponentType<P>>;

/** A screen whose code is fetched when it is first drawn, or earlier through `preload`. */
export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<unknown> };

const FALLBACK_BACKGROUND = '#060F1F';
const RETRY_MS = 4000;
const LOADING_COLOR = '#6595F0';

export const FETCH_FAILED = `${ERROR_SIGN} This could not be opened: check your connection`;
const tellFetchFailed = () => Toast.show({ type: 'error', text1: FETCH_FAILED });

export type LazyOptions<P> = {
  /** Drawn until the code is in. */
  fallback?: ReactElement | null;
  /** While this says no and the code is not in, nothing is drawn and nothing is fetched. */
  shown?: (props: P) => boolean;
  /** Told once per showing whose code could not be fetched (a toast unless given; null: nothing). */
  onFetchFailed?: (() => void) | null;
};

/**
 * Code fetched with a dynamic `import()`. Until it is in, the fallback is drawn; once it is in
 * (drawn or preloaded) the component draws at once. A failed fetch reaches no error boundary: it
 * is told, forgotten, and tried again every few seconds while the component is wanted.
 */
export function lazyComponent<P extends object>(
  load: Loader<P>,
  { fallback = null, shown = () => true, onFetchFailed = tellFetchFailed }: LazyOptions<P>,
): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let Loaded: ComponentType<P> | undefined;

  const loadOnce = () =>
    (pending ??= load().then(
      (component) => (Loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const wanted = shown(props);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (Loaded || !wanted) return;
      let live = true;
      let told = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        loadOnce().then(
          () => live && setArrived(true),
          () => {
            if (!live) return;
            if (!told) onFetchFailed?.();
            told = true;
            retry = setTimeout(attempt, RETRY_MS);
          },
        );
      void attempt();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [wanted]);
    if (Loaded) return <Loaded {...props} />;
    return wanted ? fallback : null;
  }
  Lazy.preload = loadOnce;
  return Lazy;
}

export const SCREEN_LOADING = 'Loading…';

/** A screen: the dark start background, saying that it is on its way, until its code is in. */
export function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  return lazyComponent(load, {
    fallback: (
      <View style={styles.fallback} testID="lazy-screen-fallback">
        <ActivityIndicator color={LOADING_COLOR} />
        <Text style={styles.loading}>{SCREEN_LOADING}</Text>
      </View>
    ),
  });
}

/**
 * Something drawn over a start screen (a form, a modal, a trailer): nothing until its code is in,
 * so the screen under it stays as it is.
 */
export function lazyOverlay<P extends object>(
  load: Loader<P>,
  options: Omit<LazyOptions<P>, 'fallback'> = {},
): LazyScreen<P> {
  return lazyComponent(load, options);
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    backgroundColor: FALLBACK_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  loading: { fontFamily: 'Lexend-Medium', fontSize: 16, lineHeight: 20, color: LOADING_COLOR },
});
