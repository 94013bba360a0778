import Toast from 'react-native-root-toast';

import type { ToastHandle, ToastService } from './toast.types';

/** The position value that puts a toast in the vertical middle of the screen. */
export const TOAST_CENTER: number = Toast.positions.CENTER;

export const toast: ToastService = {
  show(text, { duration, position, onHidden }) {
    return { toast: Toast.show(text, { duration, position, onHidden }) };
  },
  hide(handle: ToastHandle) {
    Toast.hide(handle.toast);
  },
};
