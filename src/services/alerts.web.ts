import { createElement } from 'react';

import { AlertDialog } from './AlertDialog';
import { createAlertQueue } from './alerts.shared';
import type { AlertButton, AlertsApi } from './alerts.types';

// react-native-web's Alert.alert does nothing: the browser form draws the alert in the app.
const queue = createAlertQueue();

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queue.push(title, message, buttons);
}

export function AlertHost() {
  return createElement(AlertDialog, { queue });
}

({ showAlert, AlertHost }) satisfies AlertsApi;
