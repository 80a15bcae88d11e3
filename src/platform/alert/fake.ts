// Tests: the texts shown, in order, with no dialog drawn.
import type { AlertService, ShowAlert } from './types';

export const alertFake = {
  shown: [] as string[],
  reset() {
    alertFake.shown = [];
  },
};

export const showAlert: ShowAlert = (text) => {
  alertFake.shown.push(text);
};

({ showAlert }) satisfies AlertService;
