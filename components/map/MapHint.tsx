/*
 * Picks one message for the plan from the current mode and draws it as a small pill. A single if
 * chain sets the colour, icon, text and, for a route or a selected place, the point the message is
 * about. That point also decides the form: with one the pill is a button that opens the point,
 * without one it is a plain view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { fillTone, fills, palette } from '../../context/palette';
import type { Point } from '../../data/types';
import { nameOrCode, successfulRoute } from '../../services';
import { CARD_ZOOM, zoomPercent } from './planMapping';
import { FIXED_BOX_TEXT_SCALE } from '../../context/tokens';

/**
 * Taken from the icon component's own props, so a misspelt icon name below fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type MapHintProps = {
  /** The colour of the level on show, behind a selected place's name. */
  accent: string;
  /**
   * Read only when nothing is being picked, routed or selected.
   */
  zoom: number;
  isSelectingOnMap: boolean;
  /**
   * Has the type successfulRoute returns, so the caller filters out unusable results first and an
   * empty value here means there is no route to describe.
   */
  route: ReturnType<typeof successfulRoute>;
  selectedPoint?: Point;
  onOpenPointPopup?: (point: Point) => void;
};

/** The pill in the canvas's corner that says what the plan is showing or waiting for. */
export function MapHint({
  accent,
  zoom,
  isSelectingOnMap,
  route,
  selectedPoint,
  onOpenPointPopup,
}: MapHintProps) {
  const { t } = useLanguage();
  let background: string;
  let icon: IconName;
  let text: string;
  // Stays undefined while picking and in the idle state, which keeps the pill from being pressable
  // there.
  let subject: Point | undefined;
  // The order is the priority: picking a start hides the route hint, and a route hides the
  // selected place. With both a route and a selected place, the pill speaks of the route and a
  // press opens its destination.
  if (isSelectingOnMap) {
    background = fills.route;
    icon = 'touch-app';
    text = t('viewer.selectOnMapHint');
  } else if (route) {
    background = fills.route;
    icon = 'directions-walk';
    text = t('viewer.routeHint', { distance: route.distanceMeters, time: route.estimatedMinutes });
    subject = route.destination;
  } else if (selectedPoint) {
    background = fillTone(accent);
    icon = 'info';
    const name = nameOrCode(selectedPoint);
    text = t('viewer.pointHint', { name });
    subject = selectedPoint;
  } else {
    // With nothing else to say, the text depends on the zoom: at the card's minimum it invites a
    // tap, above it shows the percentage.
    background = palette.planHint;
    icon = 'pinch';
    text =
      zoom > CARD_ZOOM.min
        ? t('viewer.zoomHint', { zoom: zoomPercent(zoom) })
        : t('viewer.tapToLocateHint');
  }

  // Built once for both forms below, so the pill looks the same whether or not it can be pressed.
  const content = (
    <>
      <MaterialIcons name={icon} size={14} color={palette.white} />
      <Text
        testID="map-hint-text"
        style={styles.hintText}
        numberOfLines={1}
        maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
      >
        {text}
      </Text>
    </>
  );

  if (!subject) {
    return (
      <View testID="map-hint" style={[styles.hint, { backgroundColor: background }]}>
        {content}
      </View>
    );
  }
  // A const keeps the type without undefined inside the press callback, which cannot be counted on
  // for a reassigned let.
  const pressed = subject;
  return (
    <Pressable
      testID="map-hint"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onOpenPointPopup?.(pressed)}
      style={({ pressed: down }) => [
        styles.hint,
        { backgroundColor: background },
        down && styles.pressed,
      ]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The pill is anchored with end rather than right, so it changes corner in right-to-left layouts.
 * It takes at most 85% of the width, and the text shrinks so that a long place name is cut instead
 * of overflowing.
 */
const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    end: 8,
    bottom: 8,
    maxWidth: '85%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    zIndex: 90,
  },
  hintText: {
    flexShrink: 1,
    color: palette.white,
    fontSize: 11,
    fontWeight: '600',
  },
  pressed: {
    opacity: 0.8,
  },
});
