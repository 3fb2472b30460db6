// Arrows, crosses, ticks and the play and replay marks.
import { svgDocument, SOFT_DROP, shadowFilter, TINT } from '../document';
import type { Drawing } from '../types';
import { arcPoints, capsule, polyline, roundedPolygon, strokeCurve, type Point } from './shapes';

const back = { width: 9, height: 16 };
/**
 * The slot count equals the number of TINT markers in the template, one here; keep the two in step
 * when the markup changes.
 */
export const BackIcon: Drawing = {
  form: 'tinted',
  canvas: back,
  slots: 1,
  defaultColor: '#6595F0',
  defaultWidth: '24',
  defaultHeight: '24',
  template: svgDocument(
    back,
    `<path d="${polyline(
      [
        [7.4, 1.6],
        [1.6, 8],
        [7.4, 14.4],
      ],
      1.6,
    )}" fill="${TINT}"/>`,
  ),
};

const close = { width: 20, height: 20 };
/**
 * The two strokes mirror each other about x = 10 and cross at the centre, (10, 10). Each is a path
 * with its own marker, hence two slots.
 */
export const CloseIcon: Drawing = {
  form: 'tinted',
  canvas: close,
  slots: 2,
  defaultColor: 'white',
  defaultWidth: '24',
  defaultHeight: '24',
  template: svgDocument(
    close,
    `<path d="${capsule([4.5, 4.5], [15.5, 15.5], 1)}" fill="${TINT}"/>
<path d="${capsule([15.5, 4.5], [4.5, 15.5], 1)}" fill="${TINT}"/>`,
  ),
};

const check = { width: 10, height: 8 };
/**
 * The white is fixed and there is no marker to fill, so this carries a finished document instead
 * of a template.
 */
export const CheckIcon: Drawing = {
  form: 'scaled',
  canvas: check,
  defaultWidth: '14',
  defaultHeight: '10',
  document: svgDocument(
    check,
    `<path d="${polyline(
      [
        [1.3, 4.3],
        [3.8, 6.7],
        [8.7, 1.3],
      ],
      1.2,
    )}" fill="white"/>`,
  ),
};

// The chevron sits in the upper part of the canvas; the shadow falls into the space below it.
function carouselChevron(width: number, pointsLeft: boolean): string {
  const canvas = { width, height: 68 };
  // The tip stands 12 in from the side it points to and the ends 31 in. At width 42 pointing left
  // that gives 12 and 31; at width 43 pointing right, 31 and 12.
  const tip = pointsLeft ? 12 : width - 12;
  const ends = pointsLeft ? 31 : width - 31;
  // Ids are global in a web page, so each drawing names its own.
  const id = pointsLeft ? 'leftCarouselShadow' : 'rightCarouselShadow';
  return svgDocument(
    canvas,
    `<g filter="url(#${id})">
<path d="${polyline(
      [
        [ends, 9],
        [tip, 31.5],
        [ends, 54],
      ],
      5,
    )}" fill="white"/>
</g>
<defs>
${shadowFilter(id, { x: 0, y: 0, width, height: 68 }, [SOFT_DROP])}
</defs>`,
  );
}

/**
 * The canvas width is repeated in the call, because the function builds its own canvas; both must
 * change together.
 */
export const LeftCarouselIcon: Drawing = {
  form: 'sized',
  canvas: { width: 42, height: 68 },
  defaultWidth: '60',
  defaultHeight: '60',
  document: carouselChevron(42, true),
};

export const RightCarouselIcon: Drawing = {
  form: 'sized',
  canvas: { width: 43, height: 68 },
  defaultWidth: '60',
  defaultHeight: '60',
  document: carouselChevron(43, false),
};

const play = { width: 32, height: 32 };
export const PlayIcon: Drawing = {
  form: 'tinted',
  canvas: play,
  slots: 1,
  defaultColor: '#E6EBF5',
  defaultWidth: '32',
  defaultHeight: '32',
  template: svgDocument(
    play,
    `<path d="${roundedPolygon(
      [
        [9, 4.5],
        [28, 16],
        [9, 27.5],
      ],
      3.5,
    )}" fill="${TINT}"/>`,
  ),
};

// The ring turns counter-clockwise: it starts under the arrowhead at the left and runs over the
// top, down the right and along the bottom, stopping short of where it began.
const replay = { width: 40, height: 40 };
/**
 * Shared by the ring and the base of the arrowhead, so that both stay on one circle around (20,
 * 20).
 */
const RING_RADIUS = 14.85;
const RING_HALF = 1.65;
/**
 * With y growing downwards, 190 degrees lies just above the leftmost point of the ring, which puts
 * the base at about (5.4, 17.4).
 */
const headAngle = (190 * Math.PI) / 180;
const headBase: Point = [20 + RING_RADIUS * Math.cos(headAngle), 20 + RING_RADIUS * Math.sin(headAngle)];
/**
 * The unit tangent in the direction of falling angles, which is counter-clockwise on screen: about
 * (-0.17, 0.98) here, almost straight down.
 */
const heading: Point = [Math.sin(headAngle), -Math.cos(headAngle)];
/**
 * The unit vector from the ring's centre outwards, at right angles to the heading.
 */
const across: Point = [Math.cos(headAngle), Math.sin(headAngle)];
/**
 * Two corners lie 4.6 outside and inside the ring, and the tip 6.5 ahead along the tangent, at
 * about (4.2, 23.8).
 */
const arrowhead = roundedPolygon(
  [
    [headBase[0] + across[0] * 4.6, headBase[1] + across[1] * 4.6],
    [headBase[0] + heading[0] * 6.5, headBase[1] + heading[1] * 6.5],
    [headBase[0] - across[0] * 4.6, headBase[1] - across[1] * 4.6],
  ],
  0.8,
);
/**
 * The ring starts at 188 degrees, just short of the head's 190, so no gap shows between them. It
 * ends at 496, which is 136 after a full turn, leaving 52 degrees open at the lower left. The four
 * slots are the ring, the head's fill and its stroke, and the triangle.
 */
export const ReplayIcon: Drawing = {
  form: 'tinted',
  canvas: replay,
  slots: 4,
  defaultColor: 'white',
  defaultWidth: '40',
  defaultHeight: '40',
  template: svgDocument(
    replay,
    `<path d="${strokeCurve(arcPoints(20, 20, RING_RADIUS, 188, 496, 48), RING_HALF)}" fill="${TINT}"/>
<path d="${arrowhead}" fill="${TINT}" stroke="${TINT}" stroke-width="1" stroke-linejoin="round"/>
<path d="${roundedPolygon(
      [
        [16.2, 13.6],
        [26.2, 20],
        [16.2, 26.4],
      ],
      1.6,
    )}" fill="${TINT}"/>`,
  ),
};

export const controls = {
  BackIcon,
  CheckIcon,
  CloseIcon,
  LeftCarouselIcon,
  PlayIcon,
  ReplayIcon,
  RightCarouselIcon,
};
