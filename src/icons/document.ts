import type { Canvas } from './types';

/** Marks a tint slot in a template; replaced by the (checked) colour at each draw. */
export const TINT = '{{tint}}';

export const SVG_NS = 'http://www.w3.org/2000/svg';
export const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** The root every drawing shares: canvas-sized, viewBox from the origin, unpainted by default. */
export function svgDocument(canvas: Canvas, body: string, options: { xlink?: boolean } = {}): string {
  const { width, height } = canvas;
  const xlink = options.xlink ? ` xmlns:xlink="${XLINK_NS}"` : '';
  return (
    `\n<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none" ` +
    `xmlns="${SVG_NS}"${xlink}>\n${body.trim()}\n</svg>\n`
  );
}

export function fillTemplate(template: string, colour: string): string {
  return template.split(TINT).join(colour);
}

// The shape's alpha made opaque wherever anything is painted: crisp cuts along solid shapes.
const HARD_ALPHA =
  '<feColorMatrix in="SourceAlpha" type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 127 0" result="hardAlpha"/>';
// The shape's alpha as it is, for content that already carries soft shadows of its own: made
// opaque, their faint fringes would turn into a hard-edged slab that the effects then outline.
const SOFT_ALPHA =
  '<feColorMatrix in="SourceAlpha" type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 1 0" result="hardAlpha"/>';

export type Shadow = {
  /** Red, green and blue from 0 to 255, alpha from 0 to 1. */
  rgba: [number, number, number, number];
  dx?: number;
  dy?: number;
  blur?: number;
};

function colourMatrix([r, g, b, a]: Shadow['rgba']): string {
  const c = (v: number) => Number((v / 255).toFixed(3));
  return `0 0 0 0 ${c(r)} 0 0 0 0 ${c(g)} 0 0 0 0 ${c(b)} 0 0 0 ${a} 0`;
}

function moved(shadow: Shadow): string {
  const offset = `<feOffset dx="${shadow.dx ?? 0}" dy="${shadow.dy ?? 0}"/>`;
  return shadow.blur ? `${offset}<feGaussianBlur stdDeviation="${shadow.blur}"/>` : offset;
}

/**
 * A filter of drop shadows (blended under the shape, outside it only) followed by inner shadows
 * (the shape less a moved copy, blended over it).
 */
export function shadowFilter(
  id: string,
  region: { x: number; y: number; width: number; height: number },
  drops: Shadow[],
  inners: Shadow[] = [],
  options: { softAlpha?: boolean } = {},
): string {
  const alpha = options.softAlpha ? SOFT_ALPHA : HARD_ALPHA;
  const steps: string[] = ['<feFlood flood-opacity="0" result="BackgroundImageFix"/>'];
  let below = 'BackgroundImageFix';
  drops.forEach((shadow, i) => {
    const result = `dropShadow${i + 1}`;
    steps.push(
      alpha,
      moved(shadow),
      '<feComposite in2="hardAlpha" operator="out"/>',
      `<feColorMatrix type="matrix" values="${colourMatrix(shadow.rgba)}"/>`,
      `<feBlend mode="normal" in2="${below}" result="${result}"/>`,
    );
    below = result;
  });
  steps.push(`<feBlend mode="normal" in="SourceGraphic" in2="${below}" result="shape"/>`);
  below = 'shape';
  inners.forEach((shadow, i) => {
    const result = `innerShadow${i + 1}`;
    steps.push(
      alpha,
      moved(shadow),
      '<feComposite in2="hardAlpha" operator="arithmetic" k2="-1" k3="1"/>',
      `<feColorMatrix type="matrix" values="${colourMatrix(shadow.rgba)}"/>`,
      `<feBlend mode="normal" in2="${below}" result="${result}"/>`,
    );
    below = result;
  });
  const { x, y, width, height } = region;
  return (
    `<filter id="${id}" x="${x}" y="${y}" width="${width}" height="${height}" filterUnits="userSpaceOnUse" ` +
    `color-interpolation-filters="sRGB">\n${steps.join('\n')}\n</filter>`
  );
}

/** The look the illustrations share: a deep purple drop shadow and a pink light on the upper inner edges. */
export const ILLUSTRATION_DROP: Shadow = { rgba: [61, 38, 134, 1], dy: 4, blur: 2 };
export const ILLUSTRATION_INNER: Shadow = { rgba: [245, 187, 250, 0.6], dy: 2, blur: 2 };
export const SOFT_DROP: Shadow = { rgba: [0, 0, 0, 0.25], dy: 4, blur: 2 };
