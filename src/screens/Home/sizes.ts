import { Layout } from '@/components/Layout';

const W = Layout.window.width;

export const WINDOW_WIDTH = W;
export const CARD = { width: Math.round((W / 2 - 30) * 0.85), height: 224, radius: 16 } as const;
export const HERO_COVER = { width: Math.round(W * 0.75), height: 396, radius: 16 } as const;
// The cover (396) with its button (56) hanging under it: a 436-high carousel would cut the button.
export const HERO_HEIGHT = 452;
export const HERO_BUTTON_HEIGHT = 56;
export const PARALLAX = { scale: 0.9, offset: 110 } as const;
