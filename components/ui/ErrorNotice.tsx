import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';
import { FilledButton } from './FilledButton';
import { SheetModal } from './SheetModal';
import { space, typeScale } from '../../context/tokens';

export type ErrorNoticeProps = {
  /** Leaves the broken view: closes the panel, or draws the screen afresh. */
  onBack: () => void;
  /** Over the screen in a sheet of its own (for panels), or in place of the view. */
  inSheet: boolean;
  testID: string;
};

/** What a view that failed to draw shows instead: "Algo salió mal" and a way back. */
export function ErrorNotice({ onBack, inSheet, testID }: ErrorNoticeProps) {
  const colors = useThemeColors();
  const { t } = useLanguage();
  const body = (
    <View
      testID={inSheet ? undefined : testID}
      role="alert"
      // In a sheet the sheet itself is the card; in place, the card stands on the screen.
      style={[styles.card, inSheet ? styles.inSheet : { backgroundColor: colors.card }]}
    >
      <MaterialIcons name="error-outline" size={36} color={colors.errorText} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {t('app.somethingWrong')}
      </Text>
      <FilledButton testID={`${testID}-back`} label={t('app.back')} onPress={onBack} />
    </View>
  );
  if (!inSheet) {
    return <View style={[styles.screen, { backgroundColor: colors.background }]}>{body}</View>;
  }
  return (
    <SheetModal
      visible
      animationType="fade"
      placement="center"
      onRequestClose={onBack}
      accessibilityLabel={t('app.somethingWrong')}
      backdropPress={{ testID: `${testID}-backdrop`, onPress: onBack }}
      testID={testID}
      style={styles.sheet}
    >
      {body}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    alignItems: 'center',
    gap: space.medium,
    margin: space.wide,
    padding: space.wide,
    borderRadius: 16,
    minWidth: 240,
  },
  inSheet: { margin: 0 },
  sheet: { borderRadius: 16, overflow: 'hidden', marginHorizontal: space.wide },
  title: { ...typeScale.heading, textAlign: 'center' },
});
