import { Alert } from 'react-native';

import type { ConfirmRequest } from './confirmDialog.types';

export type { ConfirmRequest } from './confirmDialog.types';

/** Asks the visitor to confirm a destructive action with the platform's own dialog. */
export function confirmDestructive(request: ConfirmRequest): void {
  Alert.alert(request.title, request.message, [
    { text: request.cancelText, style: 'cancel', onPress: request.onCancel },
    { text: request.confirmText, style: 'destructive', onPress: request.onConfirm },
  ]);
}
