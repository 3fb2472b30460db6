// The layers open now that the system back closes, newest last: what Android's back button closes
// first, and what the browser's Back closes in the web build.
type Layer = { close: () => void };

const layers: Layer[] = [];
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

/** Adds an open layer; answers the function that removes it. */
export function openBackLayer(layer: Layer): () => void {
  layers.push(layer);
  tell();
  return () => {
    const i = layers.indexOf(layer);
    if (i >= 0) layers.splice(i, 1);
    tell();
  };
}

export const openBackLayers = () => layers.length;

/** Closes the newest layer; false when none is open. */
export function closeTopBackLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

export function onBackLayersChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
