import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { fills } from '../../context/palette';
import { useThemeColors } from '../../context/ThemeContext';
import { space, typeScale } from '../../context/tokens';
import { CloseButton } from './CloseButton';
import { FilledButton } from './FilledButton';
import { SheetModal } from './SheetModal';

export type LaterPieceSheetProps = {
  /** Whether the panel's code failed to arrive; otherwise it is on its way. */
  failed: boolean;
  onRetry: () => void;
  onClose: () => void;
  /** Names the sheet "{testID}", its buttons "{testID}-retry" and "{testID}-close". */
  testID: string;
};

/**
 * What a panel shows while its code is still on its way: "Cargando..." with a spinner, or,
 * when it could not be fetched, a clear message with a button that asks again.
 */
export function LaterPieceSheet({ failed, onRetry, onClose, testID }: LaterPieceSheetProps) {
  const colors = useThemeColors();
  const { t } = useLanguage();
  const message = failed ? t('app.pieceFailed') : t('app.loading');
  return (
    <SheetModal
      visible
      animationType="fade"
      placement="center"
      onRequestClose={onClose}
      accessibilityLabel={message}
      backdropPress={{ testID: `${testID}-backdrop`, onPress: onClose }}
      testID={testID}
      style={styles.sheet}
    >
      <View style={styles.closeRow}>
        <CloseButton onPress={onClose} label={t('app.close')} testID={`${testID}-close`} />
      </View>
      <View style={styles.body} role={failed ? 'alert' : 'status'} aria-busy={!failed}>
        {failed ? null : <ActivityIndicator size="large" color={fills.accent} />}
        <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
        {failed ? (
          <FilledButton testID={`${testID}-retry`} label={t('app.retry')} onPress={onRetry} />
        ) : null}
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { borderRadius: 16, overflow: 'hidden', marginHorizontal: space.wide, minWidth: 260 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: space.compact },
  body: {
    alignItems: 'center',
    gap: space.medium,
    paddingHorizontal: space.wide,
    paddingBottom: space.wide,
  },
  message: { ...typeScale.body, textAlign: 'center' },
});
