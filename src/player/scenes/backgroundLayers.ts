import { mediaUrl } from './mediaSource';

/** What the background reads of a scene (or of the series cover before the first scene). */
export type BackgroundScene = {
  id?: number | string | null;
  type?: string | null;
  image?: { url?: string | null } | null;
  video?: { url?: string | null } | null;
};

export type LayerState = {
  /** Still picture of the top layer. */
  shown: string;
  /** Still picture of the staging layer. */
  staged: string;
  /** Sliding picture of the top layer (always the scene's address). */
  panning: string;
  /** Video loaded, not started, in the staging layer. */
  stagedVideo: string;
  /** Video played in the top layer. */
  playingVideo: string;
  /** The shown scene's video, kept for the next change. */
  lastVideo: string;
};

export const CHANGE_FADE_MS = 350;
export const CHANGE_SETTLE_MS = 200;
export const STILL_END_MS = { video: 0, other: 200 } as const;
export const STAGE_VIDEO_MS = 400;
export const CLEAR_STAGED_VIDEO_MS = 300;
export const VIDEO_FADE_OUT_MS = 400;
export const VIDEO_TO_VIDEO_MS = 125;
export const PAN_DURATION_MS = 5000;
export const PAN_START_MS = 100;
export const NO_PICTURE_COLOR = '#100c46';

export const imageOf = (scene?: BackgroundScene | null) => mediaUrl(scene?.image?.url);
export const videoOf = (scene?: BackgroundScene | null) => mediaUrl(scene?.video?.url);
export const isVideoScene = (scene?: BackgroundScene | null) =>
  scene?.type === 'CUTSCENE' || scene?.type === 'ANIMATION_LOOP';
export const isPanningScene = (scene?: BackgroundScene | null) => scene?.type === 'BACKGROUND_PAN';
const idOf = (scene?: BackgroundScene | null) =>
  scene?.id === undefined || scene?.id === null ? undefined : String(scene.id);
export const sameScene = (a?: BackgroundScene | null, b?: BackgroundScene | null) =>
  idOf(a) !== undefined && idOf(a) === idOf(b);

export function initialLayers(current?: BackgroundScene | null, next?: BackgroundScene | null): LayerState {
  return {
    shown: imageOf(current),
    staged: imageOf(next),
    panning: '',
    stagedVideo: '',
    playingVideo: '',
    lastVideo: '',
  };
}

/** What staging a scene asks for: a picture to look up, and the staged video after a delay. */
export function stagingPlan(next?: BackgroundScene | null) {
  const picture = imageOf(next) && !videoOf(next) ? imageOf(next) : null;
  const video = isVideoScene(next)
    ? { delay: STAGE_VIDEO_MS, url: videoOf(next) }
    : { delay: CLEAR_STAGED_VIDEO_MS, url: '' };
  const measure = isPanningScene(next) && imageOf(next) ? imageOf(next) : null;
  return { picture, video, measure };
}

/** A change goes on without a fade when the new scene's video is the one already playing. */
export function changeKind(scene: BackgroundScene, state: LayerState): 'still' | 'fade' {
  const video = videoOf(scene);
  return video !== '' && video === state.lastVideo ? 'still' : 'fade';
}

export function stillChange(state: LayerState, scene: BackgroundScene): LayerState {
  let next = state;
  if (state.staged && !isPanningScene(scene) && !isVideoScene(scene))
    next = { ...next, panning: '', shown: state.staged };
  if (isPanningScene(scene)) next = { ...next, panning: imageOf(scene) };
  if (isVideoScene(scene)) next = { ...next, shown: '' };
  return next;
}

export const stillEndDelay = (scene: BackgroundScene) =>
  isVideoScene(scene) ? STILL_END_MS.video : STILL_END_MS.other;

/** The top layer has faded out over the staged scene: swap in the new background. */
export function fadeOutEnded(state: LayerState, scene: BackgroundScene): LayerState {
  let next = state;
  if (state.staged && !isPanningScene(scene)) {
    next = { ...next, panning: '', shown: state.staged !== state.shown ? state.staged : state.shown };
  }
  if (isPanningScene(scene)) next = { ...next, panning: imageOf(scene) };
  if (isVideoScene(scene)) {
    next = { ...next, shown: '', staged: '', playingVideo: videoOf(scene) };
  } else {
    next = { ...next, playingVideo: '', lastVideo: '' };
  }
  if (!videoOf(scene)) next = { ...next, stagedVideo: '' };
  return next;
}

/**
 * The shown scene is not the staged one (the cover, then the first scene of a following
 * episode): it shows at once, and a video or a pan starts too, so an episode that opens on one
 * is never left on a still picture. `picture` is the address still to look up for the top layer.
 */
export function showDirectly(
  state: LayerState,
  scene: BackgroundScene,
): { state: LayerState; picture: string | null } {
  if (isVideoScene(scene) && videoOf(scene)) {
    return { state: { ...state, shown: '', panning: '', playingVideo: videoOf(scene) }, picture: null };
  }
  if (isPanningScene(scene) && imageOf(scene)) {
    return { state: { ...state, panning: imageOf(scene), playingVideo: '', lastVideo: '' }, picture: null };
  }
  return {
    state: { ...state, panning: '', playingVideo: '', lastVideo: '' },
    picture: imageOf(scene) || null,
  };
}

/** After a video that plays once: advance 125 ms later when a video follows, else once faded out. */
export function videoEndPlan(next?: BackgroundScene | null) {
  return isVideoScene(next)
    ? { advanceAfterMs: VIDEO_TO_VIDEO_MS as number | null, advanceWhenFaded: false }
    : { advanceAfterMs: null, advanceWhenFaded: true };
}

/** The drawn size of a panning picture: the window's height, and as wide as its ratio makes it. */
export function panSize(
  picture: { width: number; height: number },
  window: { width: number; height: number },
) {
  if (!(picture.width > 0 && picture.height > 0)) return { width: window.width, height: window.height };
  return { width: (window.height * picture.width) / picture.height, height: window.height };
}

/** How long the slide runs: `duration` is the time for the picture's whole width. */
export function panDuration(drawnWidth: number, windowWidth: number, duration = PAN_DURATION_MS) {
  if (!(drawnWidth > windowWidth)) return null;
  return (duration * (drawnWidth - windowWidth)) / drawnWidth;
}
