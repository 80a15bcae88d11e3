// The English texts of the remove alert; shown in the interface's language.
export const REMOVE_TITLE = 'Alert';
export const REMOVE_MESSAGE = 'Are you sure you want to remove this video.';

export type RemoveAlertProps = {
  visible: boolean;
  // Another question than the one for a single video (already in the interface's language).
  message?: string;
  onCancel: () => void;
  onOk: () => void;
};
