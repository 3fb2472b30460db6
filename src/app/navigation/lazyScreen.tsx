import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

type Loader<P> = () => Promise<ComponentType<P>>;

/** A screen whose code is fetched when it is first drawn, or earlier through `preload`. */
export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<unknown> };

const FALLBACK_BACKGROUND = '#060F1F';

/**
 * Wraps a screen fetched with a dynamic `import()`. Until its code is in, the screen is the start
 * background; once it is in (drawn or preloaded), the screen draws at once, with no fallback frame.
 * A failed fetch is forgotten, so the next attempt fetches again.
 */
export function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let Loaded: ComponentType<P> | undefined;

  const loadOnce = () =>
    (pending ??= load().then(
      (screen) => {
        Loaded = screen;
        return { default: screen };
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Deferred = lazy(loadOnce);

  function Screen(props: P) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.fallback} testID="lazy-screen-fallback" />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  Screen.preload = loadOnce;
  return Screen;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: FALLBACK_BACKGROUND },
});
