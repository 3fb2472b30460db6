import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** The system alert: a title, a message and its buttons; a press closes it and runs the button's handler. */
export type AlertsApi = {
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  /** Drawn once at the root; the phone's system alert needs nothing drawn. */
  AlertHost: ComponentType;
};
