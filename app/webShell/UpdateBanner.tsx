import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { palette } from '../../context/palette';
import { useThemeColors } from '../../context/ThemeContext';
import { reopenAfterUpdate, useUpdateOffer } from './updateOffer';

export type UpdateBannerProps = {
  /** The link query of the route on show ("?from=…&to=…"), which the new version reopens. */
  routeQuery?: string;
};

/**
 * A bar under the title that offers a newer version of the app once one is ready. It waits for
 * the visitor: the page reloads only when they press the button, and a route on show comes back
 * after the reload.
 */
export function UpdateBanner({ routeQuery }: UpdateBannerProps) {
  const { available, apply } = useUpdateOffer();
  const { t } = useLanguage();
  // The deeper shade of the primary colour, on which white reads and which reads on white.
  const accent = useThemeColors().buttonBox;
  if (!available) return null;
  return (
    <View
      testID="update-banner"
      role="status"
      aria-live="polite"
      style={[styles.bar, { backgroundColor: accent }]}
    >
      <Text style={styles.message}>
        {t('update.available')}
        {' — '}
      </Text>
      <Pressable
        testID="update-apply"
        accessibilityRole="button"
        onPress={() => {
          reopenAfterUpdate(routeQuery);
          apply();
        }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, { color: accent }]}>{t('update.apply')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 4,
  },
  message: { color: palette.white, fontSize: 14, fontWeight: '600' },
  button: {
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.75 },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
