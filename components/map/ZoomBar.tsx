import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { fillTone, palette, sectorColor, textTone } from '../../context/palette';
import { useScheme, useThemeColors } from '../../context/ThemeContext';
import { LayoutDirection } from '../ui/LayoutDirection';
import { ControlButton } from '../ui/ControlButton';
import {
  canZoomIn,
  canZoomOut,
  zoomInStep,
  zoomOutStep,
  zoomPercent,
  type ZoomLimits,
} from './planMapping';

export type ZoomBarProps = {
  /**
   * `card`: themed buttons in the plan card's title row, the reset only while zoomed in, then
   * the full-screen button. `plan`: light-on-dark buttons floating over the full-screen plan.
   */
  variant: 'card' | 'plan';
  zoom: number;
  limits: ZoomLimits;
  onZoomChange: Dispatch<SetStateAction<number>>;
  /** The sector whose colour the card's percentage and full-screen button take. */
  sector?: { color?: string };
  /** Opens the full-screen plan; the card shows its button only with it. */
  onOpenFullscreen?: () => void;
};

/** The zoom controls of a plan: zoom out, zoom in and a reset that shows the current percentage. */
export function ZoomBar({
  variant,
  zoom,
  limits,
  onZoomChange,
  sector,
  onOpenFullscreen,
}: ZoomBarProps) {
  const { t } = useLanguage();
  const colors = useThemeColors();
  const scheme = useScheme();
  const onCard = variant === 'card';
  const prefix = onCard ? 'map' : 'fullscreen';
  const look = onCard
    ? { bar: styles.cardBar, button: styles.cardButton, percent: styles.cardPercent, iconSize: 18 }
    : { bar: styles.planBar, button: styles.planButton, percent: styles.planPercent, iconSize: 20 };
  const iconColor = onCard ? colors.text : palette.planText;
  const buttonStyle = [look.button, onCard && { backgroundColor: colors.background }];
  const disabledOpacity = onCard ? 0.35 : 0.4;
  const percent = zoomPercent(zoom);

  const reset = (
    <ControlButton
      disabledOpacity={disabledOpacity}
      style={buttonStyle}
      testID={`${prefix}-zoom-reset`}
      // Named for what it does; the percentage it shows is its value.
      label={t('viewer.resetZoom')}
      value={`${percent}%`}
      onPress={() => onZoomChange(limits.min)}
    >
      <Text
        style={[look.percent, onCard && { color: textTone(sectorColor(sector), scheme) }]}
      >{`${percent}%`}</Text>
    </ControlButton>
  );
  // The buttons keep their order (and, over the full-screen plan, their corner) on a
  // right-to-left screen, as the plan they act on does.
  return (
    <LayoutDirection direction="ltr" style={look.bar}>
      {onCard && zoom > limits.min ? reset : null}
      <ControlButton
        disabledOpacity={disabledOpacity}
        style={buttonStyle}
        testID={`${prefix}-zoom-out`}
        label={t('viewer.zoomOut')}
        disabled={!canZoomOut(zoom, limits)}
        onPress={() => onZoomChange((z) => zoomOutStep(z, limits))}
      >
        <MaterialIcons name="remove" size={look.iconSize} color={iconColor} />
      </ControlButton>
      {onCard ? null : reset}
      <ControlButton
        disabledOpacity={disabledOpacity}
        style={buttonStyle}
        testID={`${prefix}-zoom-in`}
        label={t('viewer.zoomIn')}
        disabled={!canZoomIn(zoom, limits)}
        onPress={() => onZoomChange((z) => zoomInStep(z, limits))}
      >
        <MaterialIcons name="add" size={look.iconSize} color={iconColor} />
      </ControlButton>
      {onCard && onOpenFullscreen ? (
        <ControlButton
          disabledOpacity={disabledOpacity}
          testID="map-fullscreen"
          label={t('viewer.fullscreen')}
          style={[look.button, { backgroundColor: fillTone(sectorColor(sector)) }]}
          onPress={onOpenFullscreen}
        >
          <MaterialIcons name="fullscreen" size={look.iconSize} color={palette.white} />
        </ControlButton>
      ) : null}
    </LayoutDirection>
  );
}

const styles = StyleSheet.create({
  cardBar: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardButton: {
    minWidth: 32,
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardPercent: { fontSize: 11, fontWeight: '700' },
  planBar: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 4,
    borderRadius: 22,
    backgroundColor: palette.planBar,
    zIndex: 100,
  },
  planButton: {
    minWidth: 36,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.planControl,
  },
  planPercent: { color: palette.planText, fontSize: 12, fontWeight: '700' },
});
