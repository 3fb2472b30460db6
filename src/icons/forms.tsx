import { memo } from 'react';
import { SvgXml } from 'react-native-svg';

import { renderRequest } from './request';
import type { Drawing, IconProps } from './types';

/** The component for one drawing; memo's shallow compare redraws only when a property changes. */
export function iconComponent(name: string, drawing: Drawing) {
  function Icon(props: IconProps) {
    const { xml, ...box } = renderRequest(drawing, props);
    // An explicit override keeps the renderer from copying the document text onto the root element.
    return <SvgXml xml={xml} override={box} />;
  }
  Icon.displayName = name;
  return memo(Icon);
}
