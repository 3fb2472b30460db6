// The rewards wheel's rules: its five segments and their drawing, the odds, the angle the wheel
// stops at and the panel's button states.
import { Colors } from '@/components/Colors';

import { differenceInDays } from './differenceInDays';

export type Segment = {
  percentage: number;
  color: string;
  text: string;
  imageSize: string;
  picture: 1 | 2 | 3 | 4;
};

export const WHEEL_SEGMENTS: readonly Segment[] = [
  { percentage: 20, color: Colors.Blue600, text: '15', imageSize: '30', picture: 1 },
  { percentage: 20, color: Colors.Blue700, text: '30', imageSize: '40', picture: 2 },
  { percentage: 20, color: Colors.Blue600, text: '50', imageSize: '45', picture: 3 },
  { percentage: 20, color: Colors.Blue700, text: '75', imageSize: '50', picture: 3 },
  { percentage: 20, color: Colors.Blue800, text: '100', imageSize: '50', picture: 4 },
];

const IMAGE_OFFSETS: readonly (readonly [number, number])[] = [
  [18, 0],
  [5, 20],
  [-20, 10],
  [-15, -20],
  [10, -25],
];

export function getImageCoordinatesOffset(index: number): { x: number; y: number } {
  const offset = IMAGE_OFFSETS[index];
  return offset ? { x: offset[0], y: offset[1] } : { x: 0, y: 0 };
}

export const radians = (degrees: number) => (degrees * Math.PI) / 180;

export const WHEEL_SIZE = 300;
const CENTRE = 150;
const RADIUS = 150;
const LABEL_RADIUS = 112.5;
const START_ANGLE = 90;
// Turns each label's top to the rim (a shade short of a quarter turn).
const LABEL_TURN = 1.55;

export type SegmentDrawing = {
  path: string;
  label: { x: number; y: number; rotation: number };
  image: { x: number; y: number; size: number };
};

const onRim = (radius: number, degrees: number) => ({
  x: CENTRE + radius * Math.cos(radians(degrees)),
  y: CENTRE + radius * Math.sin(radians(degrees)),
});

export function segmentDrawings(segments: readonly Segment[]): SegmentDrawing[] {
  let angle = START_ANGLE;
  return segments.map((segment, index) => {
    const sweep = (segment.percentage / 100) * 360;
    const middle = angle + sweep / 2;
    const from = onRim(RADIUS, angle);
    const to = onRim(RADIUS, angle + sweep);
    const label = onRim(LABEL_RADIUS, middle);
    const rotation = ((radians(middle) + LABEL_TURN) * 180) / Math.PI;
    const offset = getImageCoordinatesOffset(index);
    const largeArc = sweep > 180 ? 1 : 0;
    angle += sweep;
    return {
      path: [
        'M',
        CENTRE,
        CENTRE,
        'L',
        from.x,
        from.y,
        'A',
        RADIUS,
        RADIUS,
        0,
        largeArc,
        1,
        to.x,
        to.y,
        'Z',
      ].join(' '),
      label: { x: label.x, y: label.y, rotation },
      image: { x: label.x + offset.x, y: label.y + offset.y, size: Number(segment.imageSize) },
    };
  });
}

/** Today's date in UTC as YYYY-MM-DD. */
export const utcDate = (now: Date) => now.toISOString().slice(0, 10);

const utcMidnight = (date: Date) => new Date(`${utcDate(date)}T00:00:00.000Z`);

/** Every seventh day since the account was made, by UTC dates; an unreadable date is no such day. */
export function isSeventhDay(userCreationDate: string, now: Date): boolean {
  const created = new Date(userCreationDate);
  if (typeof userCreationDate !== 'string' || userCreationDate === '' || Number.isNaN(created.getTime()))
    return false;
  const days = differenceInDays(utcMidnight(now), utcMidnight(created));
  return days > 0 && days % 7 === 0;
}

/** The roll: 1 to 100 on an ordinary day, 93 to 100 on a seventh day. */
export function getLandingProbability(
  userCreationDate: string,
  now = new Date(),
  random = Math.random,
): number {
  return isSeventhDay(userCreationDate, now) ? Math.floor(random() * 8 + 93) : Math.floor(random() * 100) + 1;
}

type Range = readonly [number, number];

/** The gems of a roll and the ranges of base angles that stop their segment under the pointer. */
export function rewardForRoll(roll: number): { gems: number; ranges: readonly Range[] } {
  if (roll <= 50) return { gems: 15, ranges: [[108, 179]] };
  if (roll <= 85) return { gems: 30, ranges: [[36, 107]] };
  if (roll <= 92) {
    return {
      gems: 50,
      ranges: [
        [0, 35],
        [324, 359],
      ],
    };
  }
  if (roll <= 97) return { gems: 75, ranges: [[252, 323]] };
  return { gems: 100, ranges: [[180, 251]] };
}

const wholeIn = ([low, high]: Range, random: () => number) => low + Math.floor(random() * (high - low + 1));

/** The gems and base angle of a roll; with two ranges one angle is drawn from each, one taken. */
export function landing(roll: number, random = Math.random): { gems: number; theta: number } {
  const { gems, ranges } = rewardForRoll(roll);
  const angles = ranges.map((range) => wholeIn(range, random));
  const theta = angles.length === 1 ? angles[0] : angles[random() < 0.5 ? 0 : 1];
  return { gems, theta };
}

/** 5 or 6 whole turns, with even odds. */
export const drawTurns = (random = Math.random) => Math.floor(random() * 2 + 5);

export const finalAngle = (theta: number, turns: number) => theta + turns * 360;

/** The segment under the pointer after a clockwise turn by θ; a border belongs to the segment before it. */
export function segmentUnderPointer(theta: number, segments: readonly Segment[] = WHEEL_SEGMENTS): number {
  const underPointer = (((270 - theta) % 360) + 360) % 360;
  let start = START_ANGLE;
  for (let index = 0; index < segments.length; index++) {
    const end = start + (segments[index].percentage / 100) * 360;
    // Arcs run from 90 to 450: compare the angle in that turn.
    const angle = underPointer <= START_ANGLE ? underPointer + 360 : underPointer;
    if (angle > start && angle <= end) return index;
    start = end;
  }
  return -1;
}

export const SPIN_MS = 10_000;
export const SPIN_EASING = [0.23, 1, 0.32, 1] as const;

export type WheelState = { disabled: boolean; spun: boolean };

export const wheelButtons = ({ disabled, spun }: WheelState) => ({
  spin: !disabled && !spun,
  skip: !disabled,
});
