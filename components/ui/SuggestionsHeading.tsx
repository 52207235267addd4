import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';
import { space, typeScale } from '../../context/tokens';

export type SuggestionsHeadingProps = {
  testID?: string;
};

/**
 * The heading over the places the visitor probably means ("Quizás buscabas"), which follow the
 * exact results or stand in their place when there are none.
 */
export function SuggestionsHeading({ testID = 'suggestions-heading' }: SuggestionsHeadingProps) {
  const { t } = useLanguage();
  const colors = useThemeColors();
  return (
    <View testID={testID} style={styles.heading}>
      <MaterialIcons name="lightbulb-outline" size={16} color={colors.subtitle} />
      <Text accessibilityRole="header" style={[styles.text, { color: colors.text }]}>
        {t('suggest.heading')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.snug,
    marginVertical: space.small,
  },
  text: typeScale.sectionTitle,
});
