import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, tint } from '../context/palette';
import { useLanguage } from '../context/LanguageContext';
import { useThemeColors } from '../context/ThemeContext';

export type SearchTriggerProps = {
  onPress: () => void;
};

/** The full-width prompt above the plan that opens the search of every level. */
export function SearchTrigger({ onPress }: SearchTriggerProps) {
  const { t } = useLanguage();
  const colors = useThemeColors();
  const prompt = t('search.globalSearchPrompt');
  return (
    <Pressable
      testID="search-trigger"
      accessibilityRole="search"
      accessibilityLabel={prompt}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.card,
          borderColor: tint(palette.accent, '30'),
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.circle, { backgroundColor: tint(palette.accent, '18') }]}>
        <MaterialIcons name="search" size={20} color={colors.accentText} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {prompt}
        </Text>
        <Text numberOfLines={2} style={[styles.sub, { color: colors.subtitle }]}>
          {t('search.globalSearchSub')}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: tint(palette.accent, '18') }]}>
        <MaterialIcons name="tune" size={16} color={colors.accentText} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 12,
  },
  pressed: { opacity: 0.8 },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 12, marginTop: 2 },
  pill: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12 },
});
