import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { fillTone, palette, toneOn } from '../../context/palette';
import { useLanguage } from '../../context/LanguageContext';
import type { Point } from '../../data/types';
import { nameOrCode } from '../../services';
import { USE_NATIVE_DRIVER } from './animation';
import { pointTypeIcon } from '../points/pointTypeIcon';
import { FIXED_BOX_TEXT_SCALE } from '../../context/tokens';
import { text } from '../../services/fields';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Stacking order of pins among the plan's overlays: above route lines and the touch layer. */
export const PIN_Z_INDEX = 50;
const CALLOUT_WIDTH = 170;
/** Gap between the anchor and the callout's bottom edge. */
const CALLOUT_LIFT = 46;
/** Room the carrier keeps above the anchor, so every touchable part lies inside its bounds. */
const CARRIER_ABOVE = 150;
/** Room below the anchor: half the pulse ring. */
const CARRIER_BELOW = 14;
const HEAD_WIDTH = 32;
const HEAD_HEIGHT = 42;
const RING_SIZE = 28;
const DOT_SIZE = 8;
const PULSE_MS = 1400;
const PULSE_MAX_SCALE = 2.2;
const DROP_FROM = -20;
/** Height of the callout's bubble and tip, for keeping it inside the plan. */
const CALLOUT_HEIGHT = 46;
/** Free space kept between a moved callout and the plan's edge. */
const CALLOUT_EDGE = 4;
/** Gap between the anchor and a callout shown below the pin. */
const CALLOUT_DROP = 16;

/** Where the callout goes: its sideways shift, and whether it hangs below the anchor. */
export type CalloutPlacement = { shift: number; below: boolean };

/**
 * Keeps the callout readable near the plan's edges. The canvas clips the drawn plan, so a
 * callout centred over a pin at the left or right edge would be cut in half, and one over a pin
 * near the top would be cut off entirely. The bubble slides sideways just enough to stay inside
 * (its tip keeps pointing at the pin), and, when `allowBelow` is set, it hangs below the pin when
 * there is no room above. Only a callout the visitor can close may hang below: there it could
 * cover a control of the route, such as a level-change badge. Without bounds the callout stands
 * centred above the pin.
 */
export function calloutPlacement(
  x: number,
  y: number,
  bounds?: { width: number; height: number },
  allowBelow = false,
): CalloutPlacement {
  if (!bounds) return { shift: 0, below: false };
  let shift = 0;
  if (bounds.width >= CALLOUT_WIDTH + 2 * CALLOUT_EDGE) {
    const left = x - CALLOUT_WIDTH / 2;
    const right = left + CALLOUT_WIDTH;
    if (left < CALLOUT_EDGE) shift = CALLOUT_EDGE - left;
    else if (right > bounds.width - CALLOUT_EDGE) shift = bounds.width - CALLOUT_EDGE - right;
  }
  const roomAbove = y - CALLOUT_LIFT - CALLOUT_HEIGHT >= 0;
  const roomBelow = y + CALLOUT_DROP + CALLOUT_HEIGHT <= bounds.height;
  return { shift, below: allowBelow && !roomAbove && roomBelow };
}

/** A box on the drawn plan: its top-left corner and size. */
export type PlanBox = { left: number; top: number; width: number; height: number };

/**
 * The boxes a pin at (x, y) covers on the drawn plan: its head, and its callout placed as
 * {@link calloutPlacement} places it. What else is drawn near the pin can keep clear of them.
 */
export function pinBoxes(
  x: number,
  y: number,
  bounds?: { width: number; height: number },
  allowBelow = false,
): PlanBox[] {
  const { shift, below } = calloutPlacement(x, y, bounds, allowBelow);
  return [
    { left: x - HEAD_WIDTH / 2, top: y - HEAD_HEIGHT, width: HEAD_WIDTH, height: HEAD_HEIGHT },
    {
      left: x - CALLOUT_WIDTH / 2 + shift,
      top: below ? y + CALLOUT_DROP : y - CALLOUT_LIFT - CALLOUT_HEIGHT,
      width: CALLOUT_WIDTH,
      height: CALLOUT_HEIGHT,
    },
  ];
}

/** The icon of a point's type, or the generic place marker for types without one. */
export function pinIcon(point: Pick<Point, 'type'>): IconName {
  return pointTypeIcon(point.type);
}

/** The callout's title: the name when it has any visible character, otherwise the code. */
export function pinTitle(point: Pick<Point, 'name' | 'code'>): string {
  return nameOrCode(point);
}

export type MapPinProps = {
  point?: Point;
  /** Anchor inside the drawn plan, already mapped and zoomed. */
  x?: number;
  y?: number;
  color: string;
  onPress?: () => void;
  showCallout: boolean;
  onCloseCallout?: () => void;
  /** Test id of the head; the callout gets the same id with "-callout" appended. */
  testID?: string;
  /** Size of the drawn plan; when given, the callout is kept inside it. */
  bounds?: { width: number; height: number };
  /**
   * Never lets the callout hang below the pin; where there is no room above, it is left out.
   * While a start is picked on the plan, a callout below would cover the middle of the plan and
   * take the touches that should pick.
   */
  keepCalloutAbove?: boolean;
  /**
   * Lets a callout without a close control hang below the pin where there is no room above it
   * (the route's end pins, which keep their badges clear of it themselves).
   */
  calloutMayHang?: boolean;
};

/** A drop-shaped pin standing on a point of the drawn plan, with a pulsing ring and a callout. */
export function MapPin({
  point,
  x,
  y,
  color,
  onPress,
  showCallout,
  onCloseCallout,
  testID,
  bounds,
  keepCalloutAbove = false,
  calloutMayHang = false,
}: MapPinProps) {
  const { t } = useLanguage();
  const drawn = point !== undefined && x !== undefined && y !== undefined;
  const pointId = point?.id;

  const [pulse] = useState(() => new Animated.Value(1));
  const [drop] = useState(() => new Animated.Value(DROP_FROM));
  const wasDrawn = useRef(false);

  useEffect(() => {
    if (!drawn) {
      wasDrawn.current = false;
      return undefined;
    }
    // Only a pin that has just appeared drops in; a new point under a pin already on show only
    // settles where the head already is.
    if (!wasDrawn.current) drop.setValue(DROP_FROM);
    wasDrawn.current = true;
    const spring = Animated.spring(drop, {
      toValue: 0,
      friction: 4,
      tension: 50,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    pulse.setValue(1);
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: PULSE_MAX_SCALE,
        duration: PULSE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    spring.start();
    loop.start();
    return () => {
      loop.stop();
      spring.stop();
    };
  }, [drawn, pointId, drop, pulse]);

  if (!drawn) return null;

  const headId = testID ?? `map-pin-${point.id}`;
  const calloutId = testID ? `${testID}-callout` : `map-pin-callout-${point.id}`;
  const title = pinTitle(point);
  const icon = pinIcon(point);
  const placement = calloutPlacement(x, y, bounds, onCloseCallout !== undefined || calloutMayHang);
  const calloutShown = showCallout && !(keepCalloutAbove && placement.below);
  const tip = (
    <View
      style={[
        placement.below ? styles.calloutTipUp : styles.calloutTip,
        placement.below ? { borderBottomColor: color } : { borderTopColor: color },
      ]}
    />
  );
  const ringOpacity = pulse.interpolate({
    inputRange: [1, PULSE_MAX_SCALE],
    outputRange: [0.8, 0],
    extrapolate: 'clamp',
  });

  return (
    <View
      testID={`${headId}-carrier`}
      style={[
        styles.carrier,
        { left: x - CALLOUT_WIDTH / 2, top: y - CARRIER_ABOVE },
        // A callout below the pin must lie inside the carrier, or phones drop its touches.
        calloutShown && placement.below && styles.carrierWithCalloutBelow,
      ]}
    >
      <Animated.View
        style={[
          styles.ring,
          { borderColor: color, opacity: ringOpacity, transform: [{ scale: pulse }] },
        ]}
      />
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Animated.View style={[styles.head, { transform: [{ translateY: drop }] }]}>
        <Pressable
          testID={headId}
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onPress}
          style={({ pressed }) => [styles.headTouch, pressed && styles.headPressed]}
        >
          <View style={[styles.headCircle, { backgroundColor: fillTone(color) }]}>
            <MaterialIcons name={icon} size={15} color={palette.white} />
          </View>
          <View style={[styles.headTip, { borderTopColor: color }]} />
        </Pressable>
      </Animated.View>
      {calloutShown ? (
        <View style={placement.below ? styles.calloutBelow : styles.callout}>
          {placement.below ? tip : null}
          {/* The close control sits beside the pressable body, not inside it: a control
              nested in another is invalid on the web and confuses screen readers. */}
          <View
            style={[
              styles.bubble,
              { borderColor: color },
              placement.shift !== 0 && { transform: [{ translateX: placement.shift }] },
            ]}
          >
            <Pressable
              testID={calloutId}
              accessibilityRole="button"
              // Named by its own texts (title and code line), so what is read is what is seen.
              onPress={onPress}
              style={({ pressed }) => [
                styles.bubbleBody,
                !onCloseCallout && styles.bubbleBodyAlone,
                pressed && styles.bubblePressed,
              ]}
            >
              <View style={styles.bubbleLine}>
                <MaterialIcons name={icon} size={14} color={toneOn(color, palette.white)} />
                <Text
                  style={styles.bubbleTitle}
                  numberOfLines={1}
                  maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
                >
                  {title}
                </Text>
              </View>
              <Text
                style={styles.bubbleSub}
                numberOfLines={1}
                maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
              >
                {t('mapPin.calloutSub', { code: text(point.code) })}
              </Text>
            </Pressable>
            {onCloseCallout ? (
              <Pressable
                testID={`${calloutId}-close`}
                accessibilityRole="button"
                accessibilityLabel={t('app.close')}
                hitSlop={8}
                onPress={onCloseCallout}
                style={styles.bubbleClose}
              >
                <MaterialIcons name="close" size={13} color="#888888" />
              </Pressable>
            ) : null}
          </View>
          {placement.below ? null : tip}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  carrier: {
    pointerEvents: 'box-none',
    position: 'absolute',
    width: CALLOUT_WIDTH,
    height: CARRIER_ABOVE + CARRIER_BELOW,
    zIndex: PIN_Z_INDEX,
  },
  carrierWithCalloutBelow: {
    height: CARRIER_ABOVE + CALLOUT_DROP + CALLOUT_HEIGHT + CALLOUT_EDGE,
  },
  ring: {
    pointerEvents: 'none',
    position: 'absolute',
    left: CALLOUT_WIDTH / 2 - RING_SIZE / 2,
    top: CARRIER_ABOVE - RING_SIZE / 2,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 2,
  },
  dot: {
    pointerEvents: 'none',
    position: 'absolute',
    left: CALLOUT_WIDTH / 2 - DOT_SIZE / 2,
    top: CARRIER_ABOVE - DOT_SIZE / 2,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 1.5,
    borderColor: palette.white,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)',
  },
  head: {
    pointerEvents: 'box-none',
    position: 'absolute',
    left: CALLOUT_WIDTH / 2 - HEAD_WIDTH / 2,
    top: CARRIER_ABOVE - HEAD_HEIGHT,
    width: HEAD_WIDTH,
    height: HEAD_HEIGHT,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  headTouch: {
    alignItems: 'center',
  },
  headPressed: {
    opacity: 0.7,
  },
  headCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
  headTip: {
    width: 0,
    height: 0,
    marginTop: -2,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  callout: {
    pointerEvents: 'box-none',
    position: 'absolute',
    left: 0,
    width: CALLOUT_WIDTH,
    bottom: CALLOUT_LIFT + CARRIER_BELOW,
    alignItems: 'center',
    zIndex: 60,
  },
  calloutBelow: {
    pointerEvents: 'box-none',
    position: 'absolute',
    left: 0,
    width: CALLOUT_WIDTH,
    top: CARRIER_ABOVE + CALLOUT_DROP - 6,
    alignItems: 'center',
    zIndex: 60,
  },
  bubble: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: palette.white,
    borderWidth: 1.5,
    borderRadius: 10,
  },
  // The padding belongs to the pressable body, so a touch anywhere on the bubble opens the card.
  bubbleBody: {
    flex: 1,
    paddingLeft: 8,
    paddingRight: 4,
    paddingVertical: 5,
  },
  bubbleBodyAlone: {
    paddingRight: 8,
  },
  bubbleClose: {
    paddingTop: 6,
    paddingRight: 8,
  },
  bubblePressed: {
    opacity: 0.85,
  },
  bubbleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  bubbleTitle: {
    flex: 1,
    fontSize: 12,
    fontWeight: 'bold',
    color: '#111111',
  },
  bubbleSub: {
    fontSize: 9.5,
    color: '#666666',
    marginTop: 1,
  },
  calloutTipUp: {
    pointerEvents: 'none',
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  calloutTip: {
    pointerEvents: 'none',
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
