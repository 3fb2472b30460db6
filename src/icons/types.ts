import type { StyleProp, ViewStyle } from 'react-native';

/** Properties every drawing accepts; each form reads only the ones it needs. */
export type IconProps = {
  color?: string;
  width?: string;
  height?: string;
  scale?: number;
  style?: StyleProp<ViewStyle>;
};

export type Canvas = { width: number; height: number };

type Common = {
  /** The drawing's own coordinate space, equal to the root's width, height and viewBox. */
  canvas: Canvas;
};

/** A document whose tint slots are written as `fill="{{tint}}"` (or `stroke=`). */
export type TintedDrawing = Common & {
  form: 'tinted';
  template: string;
  slots: number;
  defaultColor: string;
  defaultWidth: string;
  defaultHeight: string;
};

export type SizedDrawing = Common & {
  form: 'sized';
  document: string;
  defaultWidth: string;
  defaultHeight: string;
};

/** Width and height are read as whole numbers and multiplied by `scale`. */
export type ScaledDrawing = Common & {
  form: 'scaled';
  document: string;
  defaultWidth: string;
  defaultHeight: string;
};

/** Always drawn at the canvas size. */
export type OwnSizeDrawing = Common & {
  form: 'ownSize';
  document: string;
};

export type Drawing = TintedDrawing | SizedDrawing | ScaledDrawing | OwnSizeDrawing;
