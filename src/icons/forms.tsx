import { memo } from 'react';
import { SvgXml } from 'react-native-svg';

import { renderRequest } from './request';
import type { Drawing, IconProps } from './types';

// In the browser the renderer's svg element would shrink inside a tighter flex parent (the tab
// bar's icon slot is 28 high); a drawing keeps the box it is given, as it does on the phone.
const KEEP_BOX = { flexShrink: 0 } as const;

/** The component for one drawing; memo's shallow compare redraws only when a property changes. */
export function iconComponent(name: string, drawing: Drawing) {
  function Icon(props: IconProps) {
    const { xml, style, ...box } = renderRequest(drawing, props);
    // An explicit override keeps the renderer from copying the document text onto the root element.
    return <SvgXml xml={xml} override={{ ...box, style: style ? [KEEP_BOX, style] : KEEP_BOX }} />;
  }
  Icon.displayName = name;
  return memo(Icon);
}
