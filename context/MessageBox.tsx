import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast } from 'react-native-toast-message';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { palette } from './palette';
import { CustomImageToast } from './CustomImageToast';
import { useLanguage } from './LanguageContext';
import { IMAGE_TOAST, attachMessageHost } from './Message';
import type { ImageToastProps } from './Message';
import { fontFactorOf, useTheme } from './ThemeContext';

/** Left-edge colours that tell the kinds apart. */
export const TOAST_EDGE_COLORS = {
  success: palette.toastSuccess,
  error: palette.toastError,
  warning: palette.toastWarning,
} as const;

/** Distance of the toasts from the lower edge of the screen. */
export const TOAST_BOTTOM_OFFSET = 60;

/** Draws one plain kind in the host's standard layout, scaled and grown to fit its body. */
function renderPlain(edgeColor: string, factor: number) {
  function PlainToast({ text1, text2, onPress }: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        text1={text1}
        text2={text2}
        onPress={onPress}
        style={[styles.fitted, { borderLeftColor: edgeColor }]}
        text1Style={{ fontSize: 18 * factor }}
        text2Style={[styles.body, { fontSize: 14 * factor }]}
        // 0 lifts the line limit: the body is always shown whole.
        text2NumberOfLines={0}
      />
    );
  }
  return PlainToast;
}

/**
 * The host's layouts for a font factor. Info toasts are left to the host's own look, unscaled.
 */
export function buildToastConfig(factor: number): ToastConfig {
  return {
    success: renderPlain(TOAST_EDGE_COLORS.success, factor),
    error: renderPlain(TOAST_EDGE_COLORS.error, factor),
    warning: renderPlain(TOAST_EDGE_COLORS.warning, factor),
    [IMAGE_TOAST]: ({
      text1,
      text2,
      onPress,
      props,
    }: ToastConfigParams<ImageToastProps | undefined>) => (
      // Rendered as an element, not called, so the layout can read the theme itself.
      <CustomImageToast text1={text1} text2={text2} image={props?.image} onPress={onPress} />
    ),
  };
}

/** The one toast host, placed last on the main screen so notices lie above everything. */
export function MessageBox() {
  const factor = fontFactorOf(useTheme());
  const { t } = useLanguage();
  const config = useMemo(() => buildToastConfig(factor), [factor]);
  // Runs after the toast layer below has registered itself, so a waiting notice can show.
  useEffect(() => attachMessageHost(), []);
  return (
    // A polite live region over the whole screen, so screen readers hear each notice; it takes
    // no touches itself.
    <View
      testID="message-box"
      style={styles.host}
      pointerEvents="box-none"
      role="region"
      aria-label={t('app.info')}
      aria-live="polite"
    >
      <Toast config={config} position="bottom" bottomOffset={TOAST_BOTTOM_OFFSET} />
    </View>
  );
}

const styles = StyleSheet.create({
  fitted: { height: 'auto', minHeight: 60, paddingVertical: 10 },
  // Darker than the host's default grey, so the body reads well on the white toast.
  body: { color: '#4b5563' },
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
