/*
 * Shows one sector's plan in a full-window Modal and works out its drawn size from the window, the
 * measured body and a zoom kept here. The sector itself belongs to the parent: the level buttons
 * only report the neighbour through onSelectSector, and the new sector comes back as a prop. The
 * order matters on opening: the zoom is reset during render, the body's layout then supplies a
 * height, and only after that does an effect scroll the plan to its target. The pin, route and
 * touch layer are left to DrawnPlan, which receives the same size the scrolling is computed from.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, sectorColor } from '../../context/palette';
import { useLanguage } from '../../context/LanguageContext';
import { MessageBox } from '../../context/notices/MessageBox';
import type { SectorEntry } from '../../data/types';
import { useBackCloses } from '../ui/useBackCloses';
import { CloseButton } from '../ui/CloseButton';
import { ControlButton } from '../ui/ControlButton';
import { DrawnPlan } from './DrawnPlan';
import { PlanScroller } from './PlanScroller';
import type { PlanContentProps } from './DrawnPlan';
import type { StepRange } from './RouteOverlay';
import { LevelBadge } from '../ui/LevelBadge';
import {
  FULLSCREEN_ZOOM,
  centringOffsets,
  centringTarget,
  drawnSize,
  fullscreenBaseSize,
} from './planMapping';
import { nextSector, previousSector, sectorLevelLine, sectorPosition } from './sectorNavigation';
import { ZoomBar } from './ZoomBar';
import { DirectionalIcon } from '../ui/DirectionalIcon';

/** Pinch limits asked of the panel's scroll view where the platform offers the gesture. */
const FULLSCREEN_PINCH_MAX = 5;

/**
 * One shared array as the default, so a parent that passes no sectors does not cause a new array,
 * and so a changed prop for the children, at every render.
 */
const EMPTY_SECTORS: SectorEntry[] = [];

/**
 * The plan's content props are shared with the card, so both can be fed from the same values; the
 * ones added here concern the panel itself and the followed stretch.
 */
export type FullscreenMapModalProps = PlanContentProps & {
  visible: boolean;
  onClose: () => void;
  /** The stretch of the route being followed, drawn over the rest. */
  highlight?: StepRange;
};

/**
 * The plan edge to edge on a dark panel, with its own zoom (back to 100% at every opening) and
 * previous/next level buttons. It shows the same pin, route and picking layer as the card.
 */
export function FullscreenMapModal({
  visible,
  onClose,
  sector,
  sectors = EMPTY_SECTORS,
  onSelectSector,
  selectedPoint,
  standingPoint,
  onOpenPointPopup,
  activeRoute,
  highlight,
  isSelectingOnMap = false,
  onMapCoordinateSelected,
}: FullscreenMapModalProps) {
  const { t } = useLanguage();
  // The top inset pads the header and the bottom one lifts the level buttons, keeping both clear
  // of the system bars; an inset of 34 puts the buttons at 24 + 34 = 58.
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // The inner scroll area needs a definite height to scroll vertically: the body's, once known.
  const [bodyHeight, setBodyHeight] = useState<number | undefined>(undefined);
  const [zoom, setZoom] = useState(FULLSCREEN_ZOOM.min);
  // Holds the visible value of the previous render, which is how an opening is told from an
  // ordinary render while the component stays mounted.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React run the component again before it draws the children,
  // so an opening never shows the old zoom for a frame. The comparison stops the loop, since
  // wasVisible equals visible on the second run. On closing only wasVisible changes, so the plan
  // keeps its size while the panel fades out.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setZoom(FULLSCREEN_ZOOM.min);
  }

  useBackCloses(visible, onClose);

  // Worked out afresh at each render, so a turned window, a new body height or a zoom step resizes
  // the plan without further state. The body height is still undefined before the first layout.
  const drawn = drawnSize(fullscreenBaseSize(windowWidth, bodyHeight), zoom);

  // A plan wider than the window opens on what the visitor came to see: the selected point, the
  // route's end on this level, or else the middle of the plan.
  const outerRef = useRef<ScrollView>(null);
  // Two scroll views share the panning: the outer one moves sideways and the inner one up and
  // down, so each offset needs its own ref.
  const innerRef = useRef<ScrollView>(null);
  // The fallback applies when centringTarget finds nothing to show on this level; a plan drawn
  // 1200 by 600 is then centred on 600, 300.
  const target = centringTarget(
    selectedPoint,
    activeRoute,
    sector.code,
    drawn.width,
    drawn.height,
  ) ?? { x: drawn.width / 2, y: drawn.height / 2 };
  // The window's height serves until the body has been measured. No scrolling is done with it,
  // because the key below stays undefined until then.
  const view = { width: windowWidth, height: bodyHeight ?? windowHeight };
  const offsets = centringOffsets(target, view);
  // Names the view the plan was last centred for: a sector with code A at zoom 2 gives "A|2".
  // Closing turns the key back to undefined, so reopening on the same level and zoom still counts
  // as a change and centres again.
  const centreKey = visible && bodyHeight !== undefined ? `${sector.code}|${zoom}` : undefined;
  useEffect(() => {
    if (centreKey === undefined) return undefined;
    // The timer puts the scrolling off until the current work is done, giving the scroll views a
    // chance to take on the new content size; an offset beyond the old size could be cut short.
    const timer = setTimeout(() => {
      // The refs may be empty when the timer fires, hence the optional calls. The jump is not
      // animated, so the plan does not slide across at each zoom step.
      outerRef.current?.scrollTo({ x: offsets.x, animated: false });
      innerRef.current?.scrollTo({ y: offsets.y, animated: false });
    }, 0);
    // Drops a scroll still waiting when the key changes or the panel unmounts, so offsets for an
    // earlier level or zoom are not applied to the new one.
    return () => clearTimeout(timer);
    // Only a new level, zoom or opening moves the plan; panning in between stays the visitor's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [centreKey]);
  const accent = sectorColor(sector);
  // The neighbours are looked up from the sector's place in the list. Where there is none on one
  // side, the button on that side is disabled.
  const position = sectorPosition(sectors, sector);
  const previous = previousSector(sectors, position);
  const next = nextSector(sectors, position);
  const levelText = `${t('app.level')} ${sector.level}`;

  // A Modal is drawn above the rest of the app, so the panel carries its own MessageBox; notices
  // drawn underneath would be hidden. The body reports its height through onLayout, which is what
  // sets off the first centring.
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={`${sector.name}, ${t('viewer.fullscreen')}`}
    >
      <View testID="fullscreen-map" style={[styles.root, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <LevelBadge sector={sector} size={36} />
          <View style={styles.headerTexts}>
            <Text style={styles.title} numberOfLines={1}>
              {sector.name}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {sectorLevelLine(t('app.level'), sector)}
            </Text>
          </View>
          <CloseButton
            testID="fullscreen-close"
            label={t('app.close')}
            onPress={onClose}
            tone="plan"
            size={40}
            iconSize={22}
          />
        </View>

        <View
          style={styles.body}
          onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
        >
          <PlanScroller
            outerRef={outerRef}
            innerRef={innerRef}
            // The plan is wider than the screen from the start.
            focusable
            style={styles.fill}
            width={drawn.width}
            height={bodyHeight ?? windowHeight}
            pinchMax={FULLSCREEN_PINCH_MAX}
          >
            <DrawnPlan
              sector={sector}
              sectors={sectors}
              width={drawn.width}
              height={drawn.height}
              idPrefix="fullscreen"
              selectedPoint={selectedPoint}
              standingPoint={standingPoint}
              activeRoute={activeRoute}
              highlight={highlight}
              pinColor={accent}
              showCallout
              onSelectSector={onSelectSector}
              onOpenPointPopup={onOpenPointPopup}
              isSelectingOnMap={isSelectingOnMap}
              onMapCoordinateSelected={onMapCoordinateSelected}
            />
          </PlanScroller>

          <ZoomBar variant="plan" zoom={zoom} limits={FULLSCREEN_ZOOM} onZoomChange={setZoom} />

          <View style={[styles.navigation, { bottom: 24 + insets.bottom }]}>
            <ControlButton
              disabledOpacity={0.3}
              style={styles.navButton}
              testID="fullscreen-prev"
              label={t('viewer.prev')}
              disabled={!previous}
              onPress={() => {
                // The panel does not change the level itself. If the parent answers with a new
                // sector, its code changes the centring key and the plan is centred again at the
                // same zoom.
                if (previous) onSelectSector?.(previous);
              }}
            >
              <DirectionalIcon name="chevron-left" size={20} color={palette.planText} />
              <Text style={styles.navText}>{t('viewer.prev')}</Text>
            </ControlButton>
            <View style={styles.navMiddle}>
              <View style={[styles.navDot, { backgroundColor: accent }]} />
              <Text style={styles.navTitle} numberOfLines={1}>
                {`${sector.name} (${levelText})`}
              </Text>
            </View>
            <ControlButton
              disabledOpacity={0.3}
              style={styles.navButton}
              testID="fullscreen-next"
              label={t('viewer.next')}
              disabled={!next}
              onPress={() => {
                // Mirrors the previous button: the check covers the missing neighbour, and without
                // onSelectSector the press does nothing.
                if (next) onSelectSector?.(next);
              }}
            >
              <Text style={styles.navText}>{t('viewer.next')}</Text>
              <DirectionalIcon name="chevron-right" size={20} color={palette.planText} />
            </ControlButton>
          </View>
        </View>
        <MessageBox panelOpen={visible} />
      </View>
    </Modal>
  );
}

/**
 * The navigation bar floats over the plan at 90% of the width, held at 420 once the window is
 * wider than about 467. Its middle part takes the space left between the buttons, and the title in
 * it shrinks to one cut line rather than pushing them apart.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.planBackground,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerTexts: {
    flex: 1,
  },
  title: {
    color: palette.planText,
    fontSize: 17,
    fontWeight: 'bold',
  },
  subtitle: {
    color: palette.planMutedText,
    fontSize: 12,
    marginTop: 2,
  },
  body: {
    flex: 1,
  },
  fill: {
    flex: 1,
  },
  navigation: {
    position: 'absolute',
    alignSelf: 'center',
    width: '90%',
    maxWidth: 420,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 6,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    zIndex: 100,
  },
  navButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: palette.planControl,
  },
  navText: {
    color: palette.planText,
    fontSize: 12,
    fontWeight: '600',
  },
  navMiddle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  navDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  navTitle: {
    color: palette.planText,
    fontSize: 12,
    fontWeight: '600',
    flexShrink: 1,
  },
});
