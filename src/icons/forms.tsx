import { memo, type ComponentProps } from 'react';
import { SvgXml } from 'react-native-svg';

import { tintColour } from './colour';
import { fillTemplate } from './document';
import { wholeNumber } from './geometry';
import type { Drawing, IconProps } from './types';

export type RenderRequest = Pick<ComponentProps<typeof SvgXml>, 'width' | 'height' | 'style'> & { xml: string };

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
      const scale = props.scale ?? 1;
      return {
        xml: drawing.document,
        width: wholeNumber(props.width ?? drawing.defaultWidth) * scale,
        height: wholeNumber(props.height ?? drawing.defaultHeight) * scale,
        style,
      };
    }
    case 'ownSize':
      return { xml: drawing.document, style };
  }
}

/** The component for one drawing; memo's shallow compare redraws only when a property changes. */
export function iconComponent(name: string, drawing: Drawing) {
  function Icon(props: IconProps) {
    return <SvgXml {...renderRequest(drawing, props)} />;
  }
  Icon.displayName = name;
  return memo(Icon);
}
