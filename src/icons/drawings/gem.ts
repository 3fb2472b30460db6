// The gem: seven faces, each with its own gradient and an inner light, two hairline highlights on
// the centre face, a soft glow in the upper left and a faint grain in soft-light blend. The faces
// stand on a blurred transparent backdrop, which leaves them as they are.
import { shadowFilter, svgDocument } from '../document';
import type { Drawing } from '../types';
import { GEM_TEXTURE_PNG } from './gemTexture';

/**
 * The document also writes 40 out in the backdrop filter, the mask and the grain rectangle, so a
 * new size has to be carried there by hand.
 */
const gem = { width: 40, height: 40 };
/**
 * Cuts both the glow and the grain. Its six corners are also the outer corners of the faces, so a
 * corner moved here has to move in the faces that share it.
 */
const OUTLINE = 'M20 1L36.5 10.5V29.5L20 39L3.5 29.5V10.5Z';

/**
 * The centre and angle place the face's gradient, not its shape; stops pair an offset from 0 to 1
 * with a colour.
 */
type Face = { id: string; d: string; centre: [number, number]; angle: number; stops: [number, string][] };
/**
 * The centre face is a hexagon, and each of the other six joins one of its edges to an edge of the
 * outline, so together they fill it without overlap. The id ends up in a gradient id, TopLeft
 * giving gemTopLeft, and must stay unique.
 */
const FACES: Face[] = [
  {
    id: 'TopLeft',
    d: 'M3.5 10.5L20 1V9L13 13Z',
    centre: [7, 7],
    angle: 30,
    stops: [
      [0.19, '#F155FC'],
      [1, '#AF3FEA'],
    ],
  },
  {
    id: 'TopRight',
    d: 'M20 1L36.5 10.5L27 13L20 9Z',
    centre: [22, 3],
    angle: 30,
    stops: [
      [0, '#AD12D4'],
      [1, '#7C0591'],
    ],
  },
  {
    id: 'Left',
    d: 'M3.5 29.5V10.5L13 13V27Z',
    centre: [5, 12],
    angle: 80,
    stops: [
      [0, '#9606B0'],
      [1, '#B712D4'],
    ],
  },
  {
    id: 'Centre',
    d: 'M20 9L27 13V27L20 31L13 27V13Z',
    centre: [15, 12],
    angle: 55,
    stops: [
      [0, '#D23AED'],
      [0.45, '#EB79FF'],
      [1, '#B712D4'],
    ],
  },
  {
    id: 'Right',
    d: 'M36.5 10.5V29.5L27 27V13Z',
    centre: [28, 12],
    angle: 80,
    stops: [
      [0, '#7C0591'],
      [1, '#670878'],
    ],
  },
  {
    id: 'LowerLeft',
    d: 'M20 39L3.5 29.5L13 27L20 31Z',
    centre: [6, 29],
    angle: 30,
    stops: [
      [0, '#5A0869'],
      [1, '#7C0591'],
    ],
  },
  {
    id: 'LowerRight',
    d: 'M36.5 29.5L20 39V31L27 27Z',
    centre: [24, 31],
    angle: 30,
    stops: [
      [0, '#7D0991'],
      [1, '#AC07C9'],
    ],
  },
];

/**
 * The rightmost transform applies first: the unit circle is stretched to radii 22 and 16, turned,
 * then moved to the centre. On the centre face the 0.45 stop thus lies 9.9 from (15, 12) along the
 * axis turned by 55 degrees.
 */
const gradient = ({ id, centre: [x, y], angle, stops }: Face) =>
  `<radialGradient id="gem${id}" cx="0" cy="0" r="1" gradientUnits="userSpaceOnUse" ` +
  `gradientTransform="translate(${x} ${y}) rotate(${angle}) scale(22 16)">\n` +
  stops.map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`).join('\n') +
  `\n</radialGradient>`;

// A hairline that fades out towards both of its ends.
const hairline = (id: string, from: [number, number], to: [number, number], colour: string) =>
  `<linearGradient id="${id}" x1="${from[0]}" y1="${from[1]}" x2="${to[0]}" y2="${to[1]}" gradientUnits="userSpaceOnUse">
<stop stop-color="${colour}" stop-opacity="0"/>
<stop offset="0.5" stop-color="${colour}"/>
<stop offset="1" stop-color="${colour}" stop-opacity="0"/>
</linearGradient>`;

/**
 * Painted in order: faces, glow, hairlines, grain. The light filter sits on each face rather than
 * on the group, so every face gets its own lit edges. The glow is blurred in the inner group and
 * clipped by the outer one, which keeps it inside the gem. The mask reads alpha, so its black fill
 * shows the grain; by luminance it would hide it. The pattern scales the 2000 by 1333 picture by
 * 0.0005 and 0.00075, to about 1 by 1, one full bounding box. The xlink option declares the prefix
 * that the use and image references need.
 */
const GemIcon: Drawing = {
  form: 'sized',
  canvas: gem,
  defaultWidth: '40',
  defaultHeight: '40',
  document: svgDocument(
    gem,
    `<g filter="url(#gemBackdrop)">
${FACES.map(({ id, d }) => `<path d="${d}" fill="url(#gem${id})" filter="url(#gemFaceLight)"/>`).join('\n')}
</g>
<g clip-path="url(#gemClip)">
<g filter="url(#gemGlow)" opacity="0.45">
<circle cx="12" cy="11.5" r="10" fill="white" fill-opacity="0.8"/>
</g>
</g>
<g opacity="0.2">
<path d="M13.3 12.6L19.8 8.85L20.2 9.55L13.7 13.3Z" fill="url(#gemUpperHairline)"/>
</g>
<g opacity="0.4">
<path d="M26.7 26.7L20.2 30.45L19.8 31.15L26.3 27.4Z" fill="url(#gemLowerHairline)"/>
</g>
<g style="mix-blend-mode:soft-light" opacity="0.02">
<g mask="url(#gemFaces)">
<rect width="40" height="40" fill="url(#gemGrain)"/>
</g>
</g>
<defs>
${shadowFilter(
  'gemFaceLight',
  { x: 0, y: 0, ...gem },
  [],
  [
    { rgba: [255, 255, 255, 0.2], dy: 1, blur: 0.5 },
    { rgba: [0, 0, 0, 0.12], dy: -1, blur: 1 },
  ],
)}
<filter id="gemBackdrop" x="0" y="0" width="40" height="40" filterUnits="userSpaceOnUse" color-interpolation-filters="sRGB">
<feFlood flood-opacity="0" result="BackgroundImageFix"/>
<feGaussianBlur in="BackgroundImageFix" stdDeviation="20"/>
<feComposite in2="SourceAlpha" operator="in" result="backdropBlur"/>
<feBlend mode="normal" in="SourceGraphic" in2="backdropBlur" result="shape"/>
</filter>
<filter id="gemGlow" x="-30" y="-30" width="100" height="100" filterUnits="userSpaceOnUse" color-interpolation-filters="sRGB">
<feGaussianBlur stdDeviation="12"/>
</filter>
<clipPath id="gemClip">
<path d="${OUTLINE}"/>
</clipPath>
<mask id="gemFaces" maskUnits="userSpaceOnUse" x="0" y="0" width="40" height="40" style="mask-type:alpha">
<path d="${OUTLINE}" fill="black"/>
</mask>
<pattern id="gemGrain" patternContentUnits="objectBoundingBox" width="1" height="1">
<use xlink:href="#gemGrainPicture" transform="matrix(0.0005 0 0 0.00075 0 0)"/>
</pattern>
${FACES.map(gradient).join('\n')}
${hairline('gemUpperHairline', [13.3, 12.9], [20, 9.2], '#D4D4D4')}
${hairline('gemLowerHairline', [26.7, 27.1], [20, 30.8], '#737373')}
<image id="gemGrainPicture" width="2000" height="1333" xlink:href="${GEM_TEXTURE_PNG}"/>
</defs>`,
    { xlink: true },
  ),
};

export const gems = { GemIcon };
