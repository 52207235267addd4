import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fills, palette } from '../context/palette';
import { useLanguage } from '../context/LanguageContext';
import { useTheme, useThemeColors } from '../context/ThemeContext';
import { FIXED_BOX_TEXT_SCALE } from '../context/tokens';
import { useThemeToggle } from './useThemeToggle';

export type HeaderActionsProps = {
  favoritesCount: number;
  onOpenLanguage: () => void;
  onOpenFavorites: () => void;
  onOpenSearch: () => void;
};

/** The four round buttons of the title bar: language, favourites, search and theme. */
export function HeaderActions(props: HeaderActionsProps) {
  const { favoritesCount, onOpenLanguage, onOpenFavorites, onOpenSearch } = props;
  const onToggleTheme = useThemeToggle();
  const { t, currentLanguage } = useLanguage();
  const isDark = useTheme()?.isDark ?? false;
  const colors = useThemeColors();
  const buttonStyle = [styles.button, { backgroundColor: colors.card }];

  return (
    <View style={styles.row}>
      <Pressable
        testID="header-language"
        accessibilityRole="button"
        accessibilityLabel={t('app.langAria')}
        onPress={onOpenLanguage}
        style={({ pressed }) => [buttonStyle, pressed && styles.pressed]}
      >
        <Text style={styles.flag}>{currentLanguage.flag}</Text>
      </Pressable>
      <Pressable
        testID="header-favorites"
        accessibilityRole="button"
        // The badge's count is part of the name, so what is seen is what is read and said.
        accessibilityLabel={
          favoritesCount > 0
            ? `${t('app.favAria')}: ${favoritesBadge(favoritesCount)}`
            : t('app.favAria')
        }
        onPress={onOpenFavorites}
        style={({ pressed }) => [buttonStyle, pressed && styles.pressed]}
      >
        <MaterialIcons
          name={favoritesCount > 0 ? 'favorite' : 'favorite-border'}
          size={20}
          color={favoritesCount > 0 ? colors.favoriteText : colors.text}
        />
        {favoritesCount > 0 ? (
          <View testID="header-favorites-badge" style={styles.badge}>
            <Text style={styles.badgeText} maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}>
              {favoritesBadge(favoritesCount)}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        testID="header-search"
        accessibilityRole="button"
        accessibilityLabel={t('app.searchAria')}
        onPress={onOpenSearch}
        style={({ pressed }) => [buttonStyle, pressed && styles.pressed]}
      >
        <MaterialIcons name="search" size={20} color={colors.accentText} />
      </Pressable>
      <Pressable
        testID="header-theme"
        accessibilityRole="button"
        // A fixed label in every language, as the rest of the title bar's labels are not.
        accessibilityLabel="Cambiar tema de color"
        onPress={onToggleTheme}
        style={({ pressed }) => [buttonStyle, pressed && styles.pressed]}
      >
        <MaterialIcons name={isDark ? 'light-mode' : 'dark-mode'} size={20} color={colors.text} />
      </Pressable>
    </View>
  );
}

/** The favourites count as the badge shows it. */
function favoritesBadge(count: number): string {
  return count > 9 ? '9+' : String(count);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginStart: 8 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  flag: { fontSize: 18 },
  badge: {
    position: 'absolute',
    top: -3,
    end: -3,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: fills.favorite,
    borderWidth: 1.5,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 10, fontWeight: '700' },
});
