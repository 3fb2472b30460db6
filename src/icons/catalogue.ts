/*
 * Merges the themed drawing groups into one record, from which the name type and the sorted list
 * of names both follow.
 */
import { controls } from './drawings/controls';
import { gems } from './drawings/gem';
import { illustrations } from './drawings/illustrations';
import { lettering } from './drawings/lettering';
import { people } from './drawings/people';
import { story } from './drawings/story';
import { symbols } from './drawings/symbols';
import type { Drawing } from './types';

/** Every drawing of the index by name. */
export const drawings = {
  ...controls,
  ...gems,
  ...illustrations,
  ...lettering,
  ...people,
  ...story,
  ...symbols,
} satisfies Record<string, Drawing>;

export type IconName = keyof typeof drawings;

/**
 * Object.keys is typed as string[], hence the cast; the sort touches only the fresh key array.
 */
export const iconNames = Object.keys(drawings).sort() as IconName[];
