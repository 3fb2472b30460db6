import type { ModalLayersApi } from './modalLayers.types';

// On the phone each modal is a window of its own: the screen reader and the keys stay inside it.
export function useModalLayers(): void {}

({ useModalLayers }) satisfies ModalLayersApi;
