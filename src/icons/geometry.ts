import type { Canvas } from './types';

/** The whole number at the start of a size text ("12.5" gives 12, "49.9" gives 49). */
export function wholeNumber(text: string): number {
  return parseInt(text, 10);
}

export type Fit = { scale: number; x: number; y: number; width: number; height: number };

/** Where the canvas lands in a box: one scale for both axes, centred (the viewBox default, xMidYMid meet). */
export function fitCanvas(canvas: Canvas, box: { width: number; height: number }): Fit {
  const scale = Math.min(box.width / canvas.width, box.height / canvas.height);
  const width = canvas.width * scale;
  const height = canvas.height * scale;
  return { scale, width, height, x: (box.width - width) / 2, y: (box.height - height) / 2 };
}
