import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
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

type OverlayOptions<P> = {
  /** While this says no and the code is not in, nothing is drawn and nothing is fetched. */
  shown?: (props: P) => boolean;
  /** Told once per showing whose code could not be fetched; the fetch is tried again meanwhile. */
  onFetchFailed?: () => void;
};

const OVERLAY_RETRY_MS = 4000;

/**
 * Wraps something drawn over a start screen (a form, a modal, a trailer) fetched with a dynamic
 * `import()`. Until its code is in it draws nothing, so the screen under it stays as it is; a
 * failed fetch does not reach an error boundary: it is tried again while the overlay is wanted.
 */
export function lazyOverlay<P extends object>(
  load: Loader<P>,
  { shown = () => true, onFetchFailed }: OverlayOptions<P> = {},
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

  function Overlay(props: P) {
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
            retry = setTimeout(attempt, OVERLAY_RETRY_MS);
          },
        );
      void attempt();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [wanted]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  Overlay.preload = loadOnce;
  return Overlay;
}
