/*
 * Turns a drawing and the caller's properties into the document text, box size and style that both
 * the native and the browser component render. The drawing's form alone decides which properties
 * count; color is read only for tinted drawings and scale only for scaled ones.
 */
import { tintColour } from './colour';
import { fillTemplate } from './document';
import { wholeNumber } from './geometry';
import type { Drawing, IconProps } from './types';

export type RenderRequest = Pick<IconProps, 'style'> & {
  xml: string;
  width?: string | number;
  height?: string | number;
};

/** What one drawing hands the renderer for the given properties; own-size drawings pass no size at all. */
export function renderRequest(drawing: Drawing, props: IconProps): RenderRequest {
  const { style } = props;
  switch (drawing.form) {
    case 'tinted':
      return {
        xml: fillTemplate(drawing.template, tintColour(props.color, drawing.defaultColor)),
        width: props.width ?? drawing.defaultWidth,
        height: props.height ?? drawing.defaultHeight,
        style,
      };
    case 'sized':
      return {
        xml: drawing.document,
        width: props.width ?? drawing.defaultWidth,
        height: props.height ?? drawing.defaultHeight,
        style,
      };
    case 'scaled': {
      // Only null or undefined falls back to 1, so a scale of 0 is kept and gives an empty box.
      const scale = props.scale ?? 1;
      return {
        xml: drawing.document,
        width: wholeNumber(props.width ?? drawing.defaultWidth) * scale,
        height: wholeNumber(props.height ?? drawing.defaultHeight) * scale,
        style,
      };
    }
    case 'ownSize':
      // The size keys are left out, so the browser component leaves the document's own size
      // attributes alone.
      return { xml: drawing.document, style };
  }
}
