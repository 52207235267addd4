import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { LayoutDirection } from '../ui/LayoutDirection';

export type PlanScrollerProps = {
  /** Width of the drawn plan: the inner column is exactly this wide. */
  width: number;
  /** Height of the window onto the plan. */
  height: number;
  /** Largest pinch zoom, where the platform offers one. */
  pinchMax: number;
  /** Whether the scroll bars show (only useful once the plan is larger than its window). */
  showIndicators?: boolean;
  /** Size of the horizontal scroller inside its parent. */
  style?: StyleProp<ViewStyle>;
  /** The horizontal scroller, for centring on a point. */
  outerRef?: Ref<ScrollView>;
  /** The vertical scroller, for centring on a point. */
  innerRef?: Ref<ScrollView>;
  /** Told the horizontal scroll offset whenever it changes. */
  onScrollX?: (x: number) => void;
  /** Told the vertical scroll offset whenever it changes. */
  onScrollY?: (y: number) => void;
  /**
   * Whether the scroll areas take the keyboard's focus, so the arrow keys move a plan larger
   * than its window (which pins alone, when there are none, would not let a keyboard reach).
   */
  focusable?: boolean;
  /** The drawn plan. */
  children: ReactNode;
};

/**
 * The two nested scroll areas a zoomed plan moves in: horizontal outside, vertical inside, the
 * plan centred in both while it is smaller than the window. A plan is a picture of the place, so
 * it stays left to right in a right-to-left interface: its pins, route and scrolling included.
 */
export function PlanScroller({
  width,
  height,
  pinchMax,
  showIndicators = false,
  style,
  outerRef,
  innerRef,
  onScrollX,
  onScrollY,
  focusable = false,
  children,
}: PlanScrollerProps) {
  return (
    <LayoutDirection direction="ltr" style={style}>
      <ScrollView
        ref={outerRef}
        horizontal
        focusable={focusable}
        style={styles.fill}
        showsHorizontalScrollIndicator={showIndicators}
        contentContainerStyle={styles.centredContent}
        scrollEventThrottle={32}
        onScroll={onScrollX && ((event) => onScrollX(event.nativeEvent.contentOffset.x))}
      >
        {/* Pinch zoom where the platform has it (iOS): touches inside the zoomed content still
          report positions in the drawn plan's own units, so the touch mapping holds. Elsewhere
          these settings are ignored and the zoom buttons are the only zoom. */}
        <ScrollView
          ref={innerRef}
          focusable={focusable}
          // Exactly the plan's width: the web gives scroll areas flexGrow 1, which stretched this
          // column across the canvas and left the plan flush left at zoom 1.
          style={[styles.column, { width, height }]}
          showsVerticalScrollIndicator={showIndicators}
          scrollEventThrottle={32}
          onScroll={onScrollY && ((event) => onScrollY(event.nativeEvent.contentOffset.y))}
          contentContainerStyle={styles.centredColumn}
          minimumZoomScale={1}
          maximumZoomScale={pinchMax}
          bouncesZoom
          centerContent
        >
          {children}
        </ScrollView>
      </ScrollView>
    </LayoutDirection>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 0, flexShrink: 0 },
  centredContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centredColumn: {
    flexGrow: 1,
    justifyContent: 'center',
  },
});
