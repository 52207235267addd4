import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../context/palette';
import { useThemeColors } from '../../context/ThemeContext';
import type { ConfirmRequest } from './confirmDialog.types';
import { registerConfirmHost } from './confirmStore';
import { useBackCloses } from './useBackCloses';
import { space, typeScale } from '../../context/tokens';

/** The in-app confirmation dialog of the web build: a centred card with two buttons. */
export function ConfirmDialogHost(): ReactElement | null {
  const colors = useThemeColors();
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  // The dialog is mounted for each question and unmounted once it has faded out. Panels are
  // mounted the first time they open, and a modal lies above every modal mounted before it, so
  // mounting late keeps the question above the panel that asked it.
  const [mounted, setMounted] = useState(false);

  useEffect(
    () =>
      registerConfirmHost((next) => {
        setRequest(next);
        if (next) setMounted(true);
      }),
    [],
  );

  const close = (confirmed: boolean) => {
    const current = request;
    setRequest(null);
    if (!current) return;
    if (confirmed) current.onConfirm();
    else current.onCancel?.();
  };

  // Back answers the question as Cancel, like the system back on phones.
  useBackCloses(request !== null, () => close(false));

  if (!mounted) return null;

  return (
    <Modal
      visible={request !== null}
      transparent
      animationType="fade"
      // A question asked while the last one faded out keeps the dialog.
      onDismiss={() => setMounted(request !== null)}
      onRequestClose={() => close(false)}
      accessibilityLabel={request?.title}
    >
      <View style={styles.backdrop}>
        <View
          testID="confirm-dialog"
          // An alert dialog: it needs an answer, and its name is the question's title.
          role="alertdialog"
          aria-modal
          aria-label={request?.title}
          style={[styles.card, { backgroundColor: colors.background }]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {request?.title}
          </Text>
          <Text style={[styles.message, { color: colors.text }]}>{request?.message}</Text>
          <View style={styles.buttons}>
            <Pressable
              testID="confirm-cancel"
              accessibilityRole="button"
              onPress={() => close(false)}
              style={[styles.button, { borderColor: colors.border }]}
            >
              <Text style={[styles.buttonText, { color: colors.text }]}>{request?.cancelText}</Text>
            </Pressable>
            <Pressable
              testID="confirm-ok"
              accessibilityRole="button"
              onPress={() => close(true)}
              style={[styles.button, styles.destructive]}
            >
              <Text style={[styles.buttonText, styles.destructiveText]}>
                {request?.confirmText}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.wide,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, padding: space.roomy },
  title: { ...typeScale.title, marginBottom: space.small },
  message: typeScale.body,
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: space.roomy,
    gap: space.compact,
  },
  button: {
    paddingHorizontal: space.large,
    paddingVertical: space.compact,
    borderRadius: 10,
    borderWidth: 1,
  },
  buttonText: typeScale.button,
  destructive: { backgroundColor: palette.destructive, borderColor: palette.destructive },
  destructiveText: { color: palette.white },
});
