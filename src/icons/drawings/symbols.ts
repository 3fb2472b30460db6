// Hearts, the padlock, badges, the ranking mark and the community mark.
import { svgDocument, TINT } from '../document';
import type { Drawing } from '../types';
import { roundedPolygon, starPoints } from './shapes';

// Both hearts share this outer contour, so switching between them changes only fill and colour.
const HEART_OUTER =
  'M16 28.2C15.6 28.2 15.2 28 14.9 27.8C10.1 23.9 3 18.1 3 11.6C3 7.6 6.1 4.4 10 4.4C12.5 4.4 14.6 5.7 16 7.6' +
  'C17.4 5.7 19.5 4.4 22 4.4C25.9 4.4 29 7.6 29 11.6C29 18.1 21.9 23.9 17.1 27.8C16.8 28 16.4 28.2 16 28.2Z';
const HEART_INNER =
  'M16 24.8C20.8 20.8 26.2 16.2 26.2 11.6C26.2 9.1 24.4 7.2 22 7.2C20.2 7.2 18.7 8.2 17.9 9.8L16 12.6L14.1 9.8' +
  'C13.3 8.2 11.8 7.2 10 7.2C7.6 7.2 5.8 9.1 5.8 11.6C5.8 16.2 11.2 20.8 16 24.8Z';

const heart = { width: 32, height: 32 };
export const HeartIcon: Drawing = {
  form: 'tinted',
  canvas: heart,
  slots: 1,
  defaultColor: '#E6EBF5',
  defaultWidth: '32',
  defaultHeight: '32',
  template: svgDocument(
    heart,
    `<path fill-rule="evenodd" clip-rule="evenodd" d="${HEART_OUTER}${HEART_INNER}" fill="${TINT}"/>`,
  ),
};

export const FavoriteIcon: Drawing = {
  form: 'tinted',
  canvas: heart,
  slots: 1,
  defaultColor: '#6595F0',
  defaultWidth: '32',
  defaultHeight: '32',
  template: svgDocument(heart, `<path d="${HEART_OUTER}" fill="${TINT}"/>`),
};

// Body and shackle wind the same way and overlap, so they fill as one shape; the keyhole winds
// the other way and stays open.
const lock = { width: 48, height: 48 };
export const LockIcon: Drawing = {
  form: 'tinted',
  canvas: lock,
  slots: 1,
  defaultColor: '#6595F0',
  defaultWidth: '48',
  defaultHeight: '48',
  template: svgDocument(
    lock,
    `<path d="M14.5 20H33.5C36.5 20 39 22.5 39 25.5V38.5C39 41.5 36.5 44 33.5 44H14.5C11.5 44 9 41.5 9 38.5V25.5C9 22.5 11.5 20 14.5 20Z` +
      `M14 22.5V15A10 10 0 0 1 34 15V22.5H29.4V15A5.4 5.4 0 0 0 18.6 15V22.5Z` +
      `M24 27.2A3.3 3.3 0 0 0 22.3 33.3L21.7 37.1C21.6 37.6 22 38 22.5 38H25.5C26 38 26.4 37.6 26.3 37.1L25.7 33.3A3.3 3.3 0 0 0 24 27.2Z" fill="${TINT}"/>`,
  ),
};

const deal = { width: 88, height: 86 };
export const DealBadge: Drawing = {
  form: 'tinted',
  canvas: deal,
  slots: 1,
  defaultColor: '#EA413A',
  defaultWidth: '88',
  defaultHeight: '86',
  template: svgDocument(
    deal,
    `<path d="${roundedPolygon(starPoints(44, 44.6, 43, 33.5, 7), [7, 4])}" fill="${TINT}"/>`,
  ),
};

// Turned 20 degrees about the canvas centre, the 48 x 24 bar just fits the 49 x 35 canvas.
const badge = { width: 49, height: 35 };
export const NewBadge: Drawing = {
  form: 'scaled',
  canvas: badge,
  defaultWidth: '49',
  defaultHeight: '35',
  document: svgDocument(
    badge,
    `<rect x="0.5" y="5.5" width="48" height="24" rx="10" transform="rotate(-20 24.5 17.5)" fill="#EA413A"/>`,
  ),
};

// A star over a podium whose middle step is highest, then the left, then the right.
const ranking = { width: 40, height: 40 };
export const RankingIcon: Drawing = {
  form: 'tinted',
  canvas: ranking,
  slots: 1,
  defaultColor: 'white',
  defaultWidth: '40',
  defaultHeight: '40',
  template: svgDocument(
    ranking,
    `<path d="${roundedPolygon(starPoints(20, 10.6, 9.4, 4.2, 5), [1.6, 0.6])}` +
      `M16 21.5H24C25.1 21.5 26 22.4 26 23.5V38H14V23.5C14 22.4 14.9 21.5 16 21.5Z` +
      `M4.5 27H14V38H2.5V29C2.5 27.9 3.4 27 4.5 27Z` +
      `M26 31H35.5C36.6 31 37.5 31.9 37.5 33V38H26Z" fill="${TINT}"/>`,
  ),
};

// Our own glyph for the community service: a game-controller head, two grips below, with two
// oval eyes cut through it.
const community = { width: 90, height: 67 };
export const DiscordIcon: Drawing = {
  form: 'sized',
  canvas: community,
  defaultWidth: '90',
  defaultHeight: '67',
  document: svgDocument(
    community,
    `<path fill-rule="evenodd" clip-rule="evenodd" d="M24 5H66C74.6 5 80.8 10.2 83.2 18.6L88 42.6C89.8 52 84.8 60.8 76 61.8` +
      `C70.2 62.4 66 59.6 63.4 55L61 50.6C58 48.6 53.6 48 45 48C36.4 48 32 48.6 29 50.6L26.6 55` +
      `C24 59.6 19.8 62.4 14 61.8C5.2 60.8 0.2 52 2 42.6L6.8 18.6C9.2 10.2 15.4 5 24 5Z` +
      `M25 27.5C25 31.6 27.7 34.8 31 34.8C34.3 34.8 37 31.6 37 27.5C37 23.4 34.3 20.2 31 20.2C27.7 20.2 25 23.4 25 27.5Z` +
      `M53 27.5C53 31.6 55.7 34.8 59 34.8C62.3 34.8 65 31.6 65 27.5C65 23.4 62.3 20.2 59 20.2C55.7 20.2 53 23.4 53 27.5Z" fill="#E6EBF5"/>`,
  ),
};

export const symbols = { DealBadge, DiscordIcon, FavoriteIcon, HeartIcon, LockIcon, NewBadge, RankingIcon };
