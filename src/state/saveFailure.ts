import Toast from 'react-native-toast-message';

export const DEVICE_SAVE_FAILED =
  'There is no room left on this device to keep your progress here. It is kept safe online.';

type ShowToast = (toast: { type: string; text1: string }) => void;

/**
 * What to do when the saved state cannot be written (the device's storage is full, most often):
 * the person is told once per run, since every later change would fail the same way. The backend
 * keeps the progress, so nothing else changes.
 */
export function createSaveFailureReporter(show: ShowToast = (toast) => Toast.show(toast)) {
  let told = false;
  return (error: unknown) => {
    console.warn('The app state could not be saved on this device:', error);
    if (told) return;
    told = true;
    show({ type: 'error', text1: `\u26A0\uFE0F ${DEVICE_SAVE_FAILED}` });
  };
}

export const reportSaveFailure = createSaveFailureReporter();
