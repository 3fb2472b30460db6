// Marks of the story player and its chat: bubble tails, the chat and feedback bubbles, choice marks.
import { svgDocument, TINT } from '../document';
import type { Drawing } from '../types';
import { polyline, quadratic, roundedPolygon, strokeCurve, type Point } from './shapes';

// The base strip repaints the outline where the tail meets the box below it, so tail and box
// read as one bubble; the hosts overlap the canvas's bottom 2 units with the box's top edge.
const BUBBLE_FILL = '#E6EBF5';
const mark = { width: 56, height: 56 };

export const DialogueIcon: Drawing = {
  form: 'tinted',
  canvas: mark,
  slots: 1,
  defaultColor: 'black',
  defaultWidth: '56',
  defaultHeight: '56',
  template: svgDocument(
    mark,
    `<path d="M21 56C22.6 44.2 18.6 31.4 8.9 19.2C7.3 17.2 9.2 14.4 11.7 15.3C29.4 21.4 41.6 35.2 46.5 56Z" fill="${BUBBLE_FILL}" stroke="${TINT}" stroke-width="2"/>
<rect x="22" y="54" width="23.5" height="2" fill="${BUBBLE_FILL}"/>`,
  ),
};

export const ThinkingIcon: Drawing = {
  form: 'tinted',
  canvas: mark,
  slots: 1,
  defaultColor: 'black',
  defaultWidth: '56',
  defaultHeight: '56',
  template: svgDocument(
    mark,
    `<g fill="${BUBBLE_FILL}" stroke="${TINT}" stroke-width="2">
<path d="M15 56A11 11 0 0 1 37 56Z"/>
<circle cx="38" cy="35" r="6"/>
<circle cx="27" cy="21.5" r="3.8"/>
</g>
<rect x="16" y="54" width="20" height="2" fill="${BUBBLE_FILL}"/>`,
  ),
};

const chat = { width: 24, height: 14 };
export const ChatIcon: Drawing = {
  form: 'tinted',
  canvas: chat,
  slots: 2,
  defaultColor: '#1E3865',
  defaultWidth: '24',
  defaultHeight: '14',
  template: svgDocument(
    chat,
    `<ellipse cx="11.4" cy="6.4" rx="11" ry="6.1" fill="${TINT}"/>
<path d="${roundedPolygon(
      [
        [15.2, 9.6],
        [23.6, 13.6],
        [20.4, 6.2],
      ],
      [0.6, 0.5, 0.6],
    )}" fill="${TINT}"/>`,
  ),
};

const feedback = { width: 24, height: 24 };
export const FeedbackIcon: Drawing = {
  form: 'tinted',
  canvas: feedback,
  slots: 1,
  defaultColor: 'white',
  defaultWidth: '24',
  defaultHeight: '24',
  template: svgDocument(
    feedback,
    `<path d="M2 7C2 4.8 3.8 3 6 3H18C20.2 3 22 4.8 22 7V14.5C22 16.7 20.2 18.5 18 18.5H8.2L3.7 21.9C3 22.4 2 21.9 2 21Z" fill="${TINT}"/>`,
  ),
};

// One node splitting into two: four bars and three dots, each its own slot.
const consequence = { width: 9, height: 9 };
export const ConsequenceIcon: Drawing = {
  form: 'tinted',
  canvas: consequence,
  slots: 7,
  defaultColor: 'white',
  defaultWidth: '10',
  defaultHeight: '10',
  template: svgDocument(
    consequence,
    `<rect x="4.1" y="1.6" width="0.8" height="2.6" rx="0.3" fill="${TINT}"/>
<rect x="1.1" y="3.6" width="6.8" height="0.8" rx="0.4" fill="${TINT}"/>
<rect x="1.1" y="3.6" width="0.8" height="3.8" rx="0.3" fill="${TINT}"/>
<rect x="7.1" y="3.6" width="0.8" height="3.8" rx="0.3" fill="${TINT}"/>
<circle cx="4.5" cy="1.3" r="1.2" fill="${TINT}"/>
<circle cx="1.5" cy="7.6" r="1.2" fill="${TINT}"/>
<circle cx="7.5" cy="7.6" r="1.2" fill="${TINT}"/>`,
  ),
};

// A fork: the stem splits into two branches that bend away and end in solid arrowheads, whose
// points stop 2 short of the right edge.
const fork = { width: 19, height: 22 };
const FORK_HALF = 1.45;
function arrowhead(end: Point, direction: Point): string {
  const [dx, dy] = direction;
  const length = Math.hypot(dx, dy);
  const u: Point = [dx / length, dy / length];
  const n: Point = [-u[1], u[0]];
  return roundedPolygon(
    [
      [end[0] + u[0] * 5.3, end[1] + u[1] * 5.3],
      [end[0] + n[0] * 3.7, end[1] + n[1] * 3.7],
      [end[0] - n[0] * 3.7, end[1] - n[1] * 3.7],
    ],
    0.55,
  );
}
export const UpcomingChoiceIcon: Drawing = {
  form: 'sized',
  canvas: fork,
  defaultWidth: '19',
  defaultHeight: '22',
  document: svgDocument(
    fork,
    `<g fill="#6595F0">
<path d="${polyline(
      [
        [1.5, 11],
        [6.9, 11],
      ],
      FORK_HALF,
    )}${strokeCurve(quadratic([6.45, 11], [10.35, 11], [13.8, 7.1]), FORK_HALF)}${strokeCurve(
      quadratic([6.45, 11], [10.35, 11], [13.8, 14.9]),
      FORK_HALF,
    )}"/>
<path d="${arrowhead([13.35, 7.55], [1, -1])}"/>
<path d="${arrowhead([13.35, 14.45], [1, 1])}"/>
</g>`,
  ),
};

export const story = {
  ChatIcon,
  ConsequenceIcon,
  DialogueIcon,
  FeedbackIcon,
  ThinkingIcon,
  UpcomingChoiceIcon,
};
