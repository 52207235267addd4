import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useLanguage } from './LanguageContext';
import { palette } from './palette';
import { toastEdge } from './toastEdge';
import { fontFactorOf, useTheme, useThemeColors } from './ThemeContext';

/** The fixed accent of the image toast's edge. */
const EDGE_COLOR = palette.accent;

export type CustomImageToastProps = {
  /** Title, the first line. */
  text1?: string;
  /** Body, beside the picture when there is one. */
  text2?: string;
  /** Address of the picture; without one the body takes the whole width. */
  image?: string;
  onPress?: () => void;
};

/** Layout of the picture-carrying toast: a title row over the picture and the body. */
export function CustomImageToast({ text1, text2, image, onPress }: CustomImageToastProps) {
  const factor = fontFactorOf(useTheme());
  const colors = useThemeColors();
  const { isLayoutRTL } = useLanguage();
  const hasImage = typeof image === 'string' && image.length > 0;

  return (
    <TouchableOpacity
      testID="image-toast"
      activeOpacity={1}
      onPress={onPress}
      style={[styles.box, toastEdge(EDGE_COLOR, isLayoutRTL), { backgroundColor: colors.card }]}
    >
      <View style={styles.header}>
        <Text style={[styles.title, { fontSize: 16 * factor, color: colors.text }]}>{text1}</Text>
      </View>
      <View style={styles.content}>
        {hasImage ? (
          <View testID="image-toast-picture" style={styles.pictureBox}>
            <Image testID="image-toast-image" source={{ uri: image }} style={styles.picture} />
          </View>
        ) : null}
        <View
          testID="image-toast-body"
          style={[styles.bodyBox, hasImage ? styles.bodyBesidePicture : styles.bodyFull]}
        >
          <Text style={{ fontSize: 14 * factor, color: colors.text }}>{text2}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 340,
    maxWidth: '92%',
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    elevation: 2,
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)',
  },
  header: { width: '100%', marginBottom: 6 },
  title: { fontWeight: 'bold' },
  content: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  pictureBox: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 60, height: 60 },
  bodyBox: { justifyContent: 'center' },
  bodyBesidePicture: { width: '75%' },
  bodyFull: { width: '100%' },
});
