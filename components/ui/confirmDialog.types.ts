/** A confirmation with a cancel-styled and a destructive-styled button. */
export type ConfirmRequest = {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
  onCancel?: () => void;
};
