/*
 * Lists the extra property combinations for the grid page, as plain data that pairs an id with a
 * drawing name and its properties.
 */
import type { IconName } from './catalogue';
import type { IconProps } from './types';

/** Drawings with particular properties that the grid page shows after the defaults of every drawing. */
export type GridCase = { id: string; name: IconName; props: IconProps };

/**
 * Sizes stay texts, as screens pass them, while scale is a number. Some cases give a property that
 * the drawing does not use: check-scaled becomes 21 x 15 but ignores its red. The last two pass
 * colour texts that contain markup instead of a colour.
 */
export const gridCases: GridCase[] = [
  { id: 'logo-splash', name: 'Logo', props: { width: '246', height: '32' } },
  { id: 'replay-narrow', name: 'ReplayIcon', props: { width: '20', color: '#9C9FA6' } },
  { id: 'chevron-row', name: 'RightCarouselIcon', props: { width: '24', height: '24' } },
  { id: 'home-unfocused', name: 'HomeIcon', props: { color: '#9C9FA6' } },
  { id: 'lock-premium', name: 'LockIcon', props: { color: '#F1B122' } },
  { id: 'badge-scaled', name: 'NewBadge', props: { width: '12.5', scale: 2 } },
  { id: 'check-scaled', name: 'CheckIcon', props: { scale: 1.5, color: 'red' } },
  { id: 'pencil-sized', name: 'CreatorWaitlistIcon', props: { width: '10', height: '10' } },
  { id: 'community-small', name: 'DiscordIcon', props: { width: '24', height: '24' } },
  { id: 'play-hostile', name: 'PlayIcon', props: { color: 'red" onload="window.__iconInjected=1' } },
  {
    id: 'close-hostile',
    name: 'CloseIcon',
    props: { color: '#fff"/><script>window.__iconInjected=1</script>' },
  },
];
