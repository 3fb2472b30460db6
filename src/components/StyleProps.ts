import type { DimensionValue, FlexStyle, ViewStyle } from 'react-native';

import { Colors, isColorName, type ColorName } from './Colors';

export type StyleProps = {
  m?: number;
  mt?: number;
  mb?: number;
  mr?: number;
  ml?: number;
  mh?: number;
  mv?: number;
  p?: number;
  pt?: number;
  pb?: number;
  pr?: number;
  pl?: number;
  ph?: number;
  pv?: number;
  flex?: number;
  row?: boolean;
  align?: FlexStyle['alignItems'];
  justify?: FlexStyle['justifyContent'];
  block?: boolean;
  bgColor?: ColorName | (string & {});
};

export const STYLE_PROP_KEYS = [
  'm',
  'mt',
  'mb',
  'mr',
  'ml',
  'mh',
  'mv',
  'p',
  'pt',
  'pb',
  'pr',
  'pl',
  'ph',
  'pv',
  'flex',
  'row',
  'align',
  'justify',
  'block',
  'bgColor',
] as const satisfies readonly (keyof StyleProps)[];

const FULL_WIDTH: DimensionValue = '100%';

// Only truthy values land in the record: a 0 margin here must never reset one set elsewhere,
// so zeros have to come through `style`.
export function stylePropsToStyleMap(props: StyleProps): ViewStyle {
  const candidate: ViewStyle = {
    flex: props.flex || undefined,
    margin: props.m,
    marginTop: props.mt,
    marginBottom: props.mb,
    marginRight: props.mr,
    marginLeft: props.ml,
    marginHorizontal: props.mh,
    marginVertical: props.mv,
    padding: props.p,
    paddingTop: props.pt,
    paddingBottom: props.pb,
    paddingRight: props.pr,
    paddingLeft: props.pl,
    paddingHorizontal: props.ph,
    paddingVertical: props.pv,
    flexDirection: props.row ? 'row' : undefined,
    alignItems: props.align,
    width: props.block ? FULL_WIDTH : undefined,
    backgroundColor: props.bgColor && isColorName(props.bgColor) ? Colors[props.bgColor] : undefined,
    justifyContent: props.justify,
  };
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(candidate)) {
    if (value) result[key] = value;
  }
  return result as ViewStyle;
}
