// Web: the browser's alert dialog (the toolkit's own alert does nothing there).
import type { AlertService, ShowAlert } from './types';

export const showAlert: ShowAlert = (text) => {
  window.alert(text);
};

({ showAlert }) satisfies AlertService;
