import { Toast } from '../common/toast';

/** Helpers every screen shares. */
export const Tools = {
  /** The app's one toast: title "提示" over the message, for one second. */
  showMessage(text: string): void {
    Toast.show('提示', text);
  },
};
