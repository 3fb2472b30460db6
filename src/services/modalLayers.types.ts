export type ModalLayersApi = {
  /** Keeps what lies under the open dialog out of reach of assistive technology and the keyboard. */
  useModalLayers: () => void;
};
