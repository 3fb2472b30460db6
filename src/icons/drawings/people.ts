// Tab bar marks, people and the placeholder avatar.
import { svgDocument, TINT } from '../document';
import type { Drawing } from '../types';
import { arcPoints, polyline, roundedPolygon, starPoints, strokeCurve } from './shapes';

// The door is the tab bar's own colour, so on the bar it reads as a cut-out in either tint.
const home = { width: 30, height: 35 };
/**
 * The radii follow the order of the corners, 3.2 for the roof's peak and 2.6 for the others. The
 * door runs to y = 35, past the wall's end at 33, so its rounded foot falls mostly below the
 * house. Its colour is fixed, which leaves one slot.
 */
export const HomeIcon: Drawing = {
  form: 'tinted',
  canvas: home,
  slots: 1,
  defaultColor: 'white',
  defaultWidth: '26',
  defaultHeight: '30',
  template: svgDocument(
    home,
    `<path d="${roundedPolygon(
      [
        [15, 0.6],
        [29.4, 12.4],
        [29.4, 33],
        [0.6, 33],
        [0.6, 12.4],
      ],
      [3.2, 2.6, 2.6, 2.6, 2.6],
    )}" fill="${TINT}"/>
<rect x="10.5" y="21" width="9" height="14" rx="2.5" fill="#0C1A34"/>`,
  ),
};

const prize = { width: 28, height: 26 };
export const PrizeIcon: Drawing = {
  form: 'tinted',
  canvas: prize,
  slots: 1,
  defaultColor: 'white',
  defaultWidth: '28',
  defaultHeight: '26',
  template: svgDocument(
    prize,
    `<path d="${roundedPolygon(starPoints(14, 14.4, 14.6, 6.4, 5), [2.4, 0.8])}" fill="${TINT}"/>`,
  ),
};

const profile = { width: 24, height: 26 };
/**
 * Head and shoulders are separate paths, hence two slots, with a gap from 12.2 to 14.6 between
 * them. The shoulders end flat on the canvas's lower edge.
 */
export const ProfileIcon: Drawing = {
  form: 'tinted',
  canvas: profile,
  slots: 2,
  defaultColor: 'white',
  defaultWidth: '24',
  defaultHeight: '35',
  template: svgDocument(
    profile,
    `<circle cx="12" cy="6.2" r="6" fill="${TINT}"/>
<path d="M0.5 26C0.5 19.4 5.6 14.6 12 14.6C18.4 14.6 23.5 19.4 23.5 26Z" fill="${TINT}"/>`,
  ),
};

const person = { width: 12, height: 12 };
/**
 * Unlike the profile mark, the body closes with rounded lower corners at 11.3, inside the canvas.
 */
export const PersonIcon: Drawing = {
  form: 'tinted',
  canvas: person,
  slots: 2,
  defaultColor: 'white',
  defaultWidth: '12',
  defaultHeight: '12',
  template: svgDocument(
    person,
    `<circle cx="6" cy="3.4" r="2.4" fill="${TINT}"/>
<path d="M2 9.6C2 7.9 3.3 6.8 5 6.8H7C8.7 6.8 10 7.9 10 9.6V10.6C10 11 9.7 11.3 9.3 11.3H2.7C2.3 11.3 2 11 2 10.6Z" fill="${TINT}"/>`,
  ),
};

const face = { width: 100, height: 100 };
/**
 * Eyes, nose and mouth take their fill from the group; the backdrop disc stays outside it. The
 * mouth's arc runs from 58 to 122 degrees, evenly around 90, which points down on screen, so its
 * middle is lowest, at y = 69, and it smiles.
 */
export const AnonFaceIcon: Drawing = {
  form: 'sized',
  canvas: face,
  defaultWidth: '100',
  defaultHeight: '100',
  document: svgDocument(
    face,
    `<circle cx="50" cy="50" r="50" fill="#1D3561"/>
<g fill="#6595F0">
<circle cx="35" cy="40" r="5.5"/>
<circle cx="65" cy="40" r="5.5"/>
<path d="${polyline(
      [
        [51, 38],
        [47, 57],
        [54, 57],
      ],
      2.4,
    )}"/>
<path d="${strokeCurve(arcPoints(50, 45, 24, 58, 122, 24), 2.6)}"/>
</g>`,
  ),
};

export const people = { AnonFaceIcon, HomeIcon, PersonIcon, PrizeIcon, ProfileIcon };
