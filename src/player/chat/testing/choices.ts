import type { Choice } from '@/backend/types';

/** An outcome choice of a chat scene, as the backend sends it. */
export const outcomeChoice = (id: number, text: string, extra: Partial<Choice> = {}): Choice => ({
  id,
  text,
  type: 'DEFAULT',
  isPremium: false,
  numGems: 0,
  nextSceneId: 100 + id,
  order: id,
  tagline: `${text} line`,
  ...extra,
});
