import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { palette } from '../palette';
import { useLanguage } from '../LanguageContext';
import { attachMessageHost } from './Message';
import { useIsTopMessageLayer } from './messageLayers';
import { toastEdge } from './toastEdge';
import { fontFactorOf, useTheme } from '../ThemeContext';

/** Left-edge colours that tell the kinds apart. */
export const TOAST_EDGE_COLORS = {
  success: palette.toastSuccess,
  error: palette.toastError,
  warning: palette.toastWarning,
} as const;

/**
 * Distance of the toasts from the top of the screen's safe area. Notices come in at the top:
 * what the visitor needs next after one (a route card's "Iniciar guía", a sheet's buttons) lies
 * in the lower half, under the thumb, while the title bar they cover for a moment is not needed.
 */
export const TOAST_TOP_OFFSET = 8;

/** Draws one plain kind in the host's standard layout, scaled and grown to fit its body. */
function renderPlain(edgeColor: string, factor: number) {
  function PlainToast({ text1, text2, onPress }: ToastConfigParams<unknown>) {
    const { isLayoutRTL } = useLanguage();
    return (
      <BaseToast
        text1={text1}
        text2={text2}
        onPress={onPress}
        style={[styles.fitted, toastEdge(edgeColor, isLayoutRTL)]}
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
  };
}

export type MessageBoxProps = {
  /**
   * Given by a panel that carries a host of its own: whether that panel is open. Without it
   * the host is the main screen's, placed last on it.
   */
  panelOpen?: boolean;
};

/**
 * A toast host. The main screen places one last so notices lie above it, and every panel places
 * one inside itself, since a panel lies above the screen's host; only the host of the topmost
 * open layer draws notices.
 */
export function MessageBox({ panelOpen }: MessageBoxProps) {
  const factor = fontFactorOf(useTheme());
  const { t } = useLanguage();
  const config = useMemo(() => buildToastConfig(factor), [factor]);
  const isTop = useIsTopMessageLayer(panelOpen);
  const insets = useSafeAreaInsets();
  // Runs after the toast layer below has registered itself, so a waiting notice can show.
  useEffect(() => (isTop ? attachMessageHost() : undefined), [isTop]);
  if (panelOpen === false) return null;
  return (
    // A polite live region over the whole layer, so screen readers hear each notice; it takes
    // no touches itself.
    <View
      testID={panelOpen === undefined ? 'message-box' : 'panel-message-box'}
      style={styles.host}
      pointerEvents="box-none"
      role="region"
      aria-label={t('app.info')}
      aria-live="polite"
    >
      {isTop ? (
        <Toast config={config} position="top" topOffset={insets.top + TOAST_TOP_OFFSET} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fitted: { height: 'auto', minHeight: 60, paddingVertical: 10 },
  // Darker than the host's default grey, so the body reads well on the white toast.
  body: { color: '#4b5563' },
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
