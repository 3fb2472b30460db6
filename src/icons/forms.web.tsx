import { memo, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { renderRequest } from './request';
import type { Drawing, IconProps } from './types';

// In the browser a drawing is the page's own SVG: the browser parses and paints the document, so
// the start carries no SVG component library. The document comes from the drawings with checked
// colours only; the sizes go in as attributes, never as markup.
const KEEP_BOX = { flexShrink: 0 } as const;

type Size = string | number | undefined;

type DocumentProps = { xml: string; width: Size; height: Size; style: IconProps['style'] };

function SvgDocument({ xml, width, height, style }: DocumentProps) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    node.innerHTML = xml;
    const svg = node.querySelector('svg');
    if (!svg) return;
    // The box it is given, as on the phone: a tighter flex parent does not shrink it.
    svg.style.flexShrink = '0';
    svg.style.display = 'block';
    if (width !== undefined) svg.setAttribute('width', String(width));
    if (height !== undefined) svg.setAttribute('height', String(height));
  }, [xml, width, height]);
  return <View ref={host} style={style ? [KEEP_BOX, style] : KEEP_BOX} />;
}

/** The component for one drawing; memo's shallow compare redraws only when a property changes. */
export function iconComponent(name: string, drawing: Drawing) {
  function Icon(props: IconProps) {
    const { xml, width, height, style } = renderRequest(drawing, props);
    return <SvgDocument xml={xml} width={width} height={height} style={style} />;
  }
  Icon.displayName = name;
  return memo(Icon);
}
