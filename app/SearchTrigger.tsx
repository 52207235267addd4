import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, tint } from '../context/palette';
import { useLanguage } from '../context/LanguageContext';
import { useTheme, useThemeColors } from '../context/ThemeContext';

// The small second line is the least legible text of the card, so it takes a neutral grey that
// keeps 4.5:1 on either card colour rather than the theme's blue.
const SUB_TEXT_LIGHT = '#4b5563';
const SUB_TEXT_DARK = '#d1d5db';

export type SearchTriggerProps = {
  onPress: () => void;
};

/** The full-width prompt above the plan that opens the search of every level. */
export function SearchTrigger({ onPress }: SearchTriggerProps) {
  const { t } = useLanguage();
  const theme = useTheme();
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
        <MaterialIcons name="search" size={20} color={palette.accent} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {prompt}
        </Text>
        <Text
          numberOfLines={2}
          style={[styles.sub, { color: theme?.isDark ? SUB_TEXT_DARK : SUB_TEXT_LIGHT }]}
        >
          {t('search.globalSearchSub')}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: tint(palette.accent, '18') }]}>
        <MaterialIcons name="tune" size={16} color={palette.accent} />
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
