import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { SetStateAction } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useTextTone, useThemeColors } from '../../context/ThemeContext';
import type { SectorEntry } from '../../data/types';
import { successfulRoute } from '../../services';
import { fills, palette, sectorColor } from '../../context/palette';
import { DrawnPlan } from './DrawnPlan';
import { PlanScroller } from './PlanScroller';
import type { PlanContentProps } from './DrawnPlan';
import { FullscreenMapModal } from './FullscreenMapModal';
import {
  CARD_ZOOM,
  centringOffsets,
  keptMiddle,
  centringTarget,
  drawnSize,
  fittedSize,
  planToDrawn,
} from './planMapping';
import { areaCentre, fitZoom } from './planFit';
import type { GuidedFocus } from './planFit';
import { sectorLevelLine } from './sectorNavigation';
import { ZoomBar } from './ZoomBar';
import { MapHint } from './MapHint';
import { planIsLoaded } from './planPreload';
import { useSectorPlan } from './sectorPlans';

/** Delay before centring, so the plan has been laid out at its new size. */
export const CENTRING_DELAY_MS = 100;
/** Pinch limits asked of the card's scroll view where the platform offers the gesture. */
const CARD_PINCH_MAX = 4;
const EMPTY_SECTORS: SectorEntry[] = [];
/** The lowest a height limit makes the canvas: a strip of plan still worth looking at. */
const MIN_CANVAS_HEIGHT = 140;

type LoadStatus = 'loading' | 'loaded' | 'failed';

export type { MapCoordinate } from './DrawnPlan';

export type SectorImageViewerProps = PlanContentProps & {
  /** While the visitor follows the route item by item: the part of the plan to show. */
  guidedFocus?: GuidedFocus;
  /**
   * The most height the whole card may take, so that it fits the window with what stands above
   * it; the canvas gets lower than the fitted plan, never higher. No limit without it.
   */
  fitHeight?: number;
  onCancelSelectOnMap?: () => void;
};

/**
 * The card that shows the plan of the sector on show: zoom controls, the zoomable plan with the
 * selection pin and the active route, a hint pill, and a way into the full-screen plan. It is
 * also where the visitor touches the plan to pick a route's starting point.
 */
export function SectorImageViewer({
  sector: shownSector,
  sectors = EMPTY_SECTORS,
  onSelectSector,
  selectedPoint,
  standingPoint,
  onOpenPointPopup,
  activeRoute,
  guidedFocus,
  isSelectingOnMap = false,
  onMapCoordinateSelected,
  onCancelSelectOnMap,
  points,
  onSelectPlace,
  fitHeight,
}: SectorImageViewerProps) {
  const { t } = useLanguage();
  const { sector, pending: planPending } = useSectorPlan(shownSector);
  const {
    text: textColor,
    subtitle: subtitleColor,
    card: cardColor,
    border: borderColor,
    background: backgroundColor,
    errorText,
  } = useThemeColors();
  const accent = sectorColor(sector);
  const accentText = useTextTone(accent);

  const { width: windowWidth } = useWindowDimensions();
  const fitted = fittedSize(windowWidth);
  const [zoom, setZoom] = useState(CARD_ZOOM.min);
  const drawn = drawnSize(fitted, zoom);
  const [fullscreenOpen, setFullscreenOpen] = useState(false);
  // The card's own bars, measured, so a height limit is shared out to the canvas alone.
  const [barsHeight, setBarsHeight] = useState({ title: 0, bottom: 0 });
  // Without a limit the sizes are only noted, so the first screen is not drawn a second time.
  const barsSeen = useRef({ title: 0, bottom: 0 });
  const limited = fitHeight !== undefined;
  const measureBar = (bar: 'title' | 'bottom', height: number) => {
    barsSeen.current = { ...barsSeen.current, [bar]: height };
    if (limited)
      setBarsHeight((bars) => (bars[bar] === height ? bars : { ...bars, [bar]: height }));
  };
  useEffect(() => {
    if (!limited) return;
    const seen = barsSeen.current;
    setBarsHeight((bars) =>
      bars.title === seen.title && bars.bottom === seen.bottom ? bars : seen,
    );
  }, [limited]);
  const canvasHeight =
    fitHeight === undefined
      ? fitted.height
      : Math.min(
          fitted.height,
          Math.max(MIN_CANVAS_HEIGHT, fitHeight - barsHeight.title - barsHeight.bottom - 2),
        );
  // The full-screen panel is built on its first opening and kept, not with the first screen.
  const [fullscreenBuilt, setFullscreenBuilt] = useState(false);

  // The status belongs to one image: another sector's plan starts from loading again, and a
  // sector without a plan has failed before anything could load, unless its plan is on its way.
  const image = sector.image;
  const [load, setLoad] = useState<{ image: string; status: LoadStatus }>(() => ({
    image,
    status: planIsLoaded(image) ? 'loaded' : 'loading',
  }));
  const status: LoadStatus = !image
    ? planPending
      ? 'loading'
      : 'failed'
    : load.image === image
      ? load.status
      : 'loading';

  const route = successfulRoute(activeRoute);
  const pointId = selectedPoint?.id;
  const standingId = standingPoint?.id;
  const routeMark = route?.distanceUnits;

  // A new subject (point, route, sector or zoom) brings the selected point's callout back.
  const subjectKey = `${pointId ?? ''}|${routeMark ?? ''}|${sector.code}|${zoom}`;
  const [seenSubject, setSeenSubject] = useState(subjectKey);
  const [calloutShown, setCalloutShown] = useState(true);
  if (seenSubject !== subjectKey) {
    setSeenSubject(subjectKey);
    if (selectedPoint) setCalloutShown(true);
  }

  // Each new guidance item zooms so its stretch fits; the visitor may zoom freely afterwards.
  const focus = guidedFocus && guidedFocus.sector === sector.code ? guidedFocus : undefined;
  const focusKey = focus ? `${focus.key}|${sector.code}` : undefined;
  const [seenFocus, setSeenFocus] = useState<string | undefined>(undefined);
  if (seenFocus !== focusKey) {
    setSeenFocus(focusKey);
    if (focus) setZoom(fitZoom(focus.area, CARD_ZOOM, canvasHeight / fitted.height));
  }

  const outerRef = useRef<ScrollView>(null);
  const innerRef = useRef<ScrollView>(null);
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      timers.forEach(clearTimeout);
      timers.clear();
    },
    [timers],
  );

  // With nothing else to show, the plan centres on where the visitor stands.
  const standingHere =
    standingPoint && !route && standingPoint.sector === sector.code ? standingPoint : undefined;
  const subject = selectedPoint ?? standingHere;
  const focusCentre = focus ? areaCentre(focus.area) : undefined;
  const target = focusCentre
    ? planToDrawn(focusCentre.x, focusCentre.y, drawn.width, drawn.height)
    : centringTarget(subject, route, sector.code, drawn.width, drawn.height);
  const targetX = target?.x;
  const targetY = target?.y;
  const canvasWidth = fitted.width;
  // Each change gets its own scroll; a later one runs after it rather than replacing it.
  const scrollSoon = useCallback(
    (offsets: { x: number; y: number }) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        outerRef.current?.scrollTo({ x: offsets.x, animated: true });
        innerRef.current?.scrollTo({ y: offsets.y, animated: true });
      }, CENTRING_DELAY_MS);
      timers.add(timer);
    },
    [timers],
  );
  useEffect(() => {
    if (targetX === undefined || targetY === undefined) return;
    scrollSoon(
      centringOffsets({ x: targetX, y: targetY }, { width: canvasWidth, height: canvasHeight }),
    );
    // The subject's identity is listed too: the same spot of a new route is centred again.
  }, [
    scrollSoon,
    pointId,
    standingId,
    focusKey,
    routeMark,
    sector.code,
    zoom,
    targetX,
    targetY,
    canvasWidth,
    canvasHeight,
  ]);

  // Where the plan is scrolled to. A zoom step with no subject to centre on keeps the middle of
  // what is on show in the middle, instead of zooming around the top-left corner.
  const scrolled = useRef({ x: 0, y: 0 });
  const changeZoom = (update: SetStateAction<number>) => {
    const next = typeof update === 'function' ? update(zoom) : update;
    if (target === undefined && next !== zoom) {
      const canvas = { width: canvasWidth, height: canvasHeight };
      const middle = keptMiddle(scrolled.current, canvas, drawn, drawnSize(fitted, next));
      scrollSoon(centringOffsets(middle, canvas));
    }
    setZoom(next);
  };

  const zoomed = zoom > CARD_ZOOM.min;
  const openFullscreen = () => {
    setFullscreenBuilt(true);
    setFullscreenOpen(true);
  };

  return (
    <View testID="map-viewer" style={[styles.card, { backgroundColor: cardColor, borderColor }]}>
      <View
        style={styles.titleBar}
        onLayout={({ nativeEvent }) => measureBar('title', nativeEvent.layout.height)}
      >
        <View style={[styles.titleAccent, { backgroundColor: accent }]} />
        <View style={styles.titleTexts}>
          <Text style={[styles.title, { color: textColor }]} numberOfLines={1} testID="map-title">
            {sector.name}
          </Text>
          <Text style={[styles.subtitle, { color: subtitleColor }]} numberOfLines={1}>
            {sectorLevelLine(t('app.level'), sector)}
          </Text>
        </View>
        <ZoomBar
          variant="card"
          zoom={zoom}
          limits={CARD_ZOOM}
          onZoomChange={changeZoom}
          sector={sector}
          onOpenFullscreen={openFullscreen}
        />
      </View>

      <View testID="map-canvas" style={[styles.canvas, { height: canvasHeight, backgroundColor }]}>
        {status === 'failed' ? (
          <View testID="map-error" style={styles.errorBox}>
            <MaterialIcons name="broken-image" size={40} color={errorText} />
            <Text style={[styles.errorText, { color: errorText }]}>{t('viewer.errorMap')}</Text>
          </View>
        ) : (
          <PlanScroller
            outerRef={outerRef}
            innerRef={innerRef}
            onScrollX={(x) => {
              scrolled.current.x = x;
            }}
            onScrollY={(y) => {
              scrolled.current.y = y;
            }}
            style={styles.fill}
            width={drawn.width}
            height={canvasHeight}
            pinchMax={CARD_PINCH_MAX}
            showIndicators={zoomed}
            focusable={zoomed}
          >
            <DrawnPlan
              sector={sector}
              sectors={sectors}
              width={drawn.width}
              height={drawn.height}
              idPrefix="map"
              selectedPoint={selectedPoint}
              standingPoint={standingPoint}
              activeRoute={route}
              highlight={focus?.steps}
              pinColor={accent}
              showCallout={calloutShown}
              onCloseCallout={() => setCalloutShown(false)}
              onSelectSector={onSelectSector}
              onOpenPointPopup={onOpenPointPopup}
              isSelectingOnMap={isSelectingOnMap}
              onMapCoordinateSelected={onMapCoordinateSelected}
              points={points}
              onSelectPlace={onSelectPlace}
              onImageLoadStart={() => setLoad({ image, status: 'loading' })}
              onImageLoad={() =>
                // Drawn loaded already: keeping the same state spares a second pass.
                setLoad((current) =>
                  current.image === image && current.status === 'loaded'
                    ? current
                    : { image, status: 'loaded' },
                )
              }
              onImageError={() => setLoad({ image, status: 'failed' })}
            />
          </PlanScroller>
        )}

        {status === 'loading' ? (
          <View testID="map-loading" style={styles.loading}>
            <ActivityIndicator size="large" color={accent} />
            <Text style={[styles.loadingText, { color: subtitleColor }]}>
              {t('viewer.loadingMap')}
            </Text>
          </View>
        ) : null}

        <MapHint
          accent={accent}
          zoom={zoom}
          isSelectingOnMap={isSelectingOnMap}
          route={route}
          selectedPoint={selectedPoint}
          onOpenPointPopup={onOpenPointPopup}
        />

        {isSelectingOnMap ? (
          <View testID="map-picking-banner" style={styles.banner}>
            <MaterialIcons name="touch-app" size={18} color={palette.white} />
            <Text style={styles.bannerText} numberOfLines={2}>
              {t('viewer.selectOnMapHint')}
            </Text>
            {onCancelSelectOnMap ? (
              <Pressable
                testID="map-cancel-select"
                accessibilityRole="button"
                accessibilityLabel={t('app.cancel')}
                onPress={onCancelSelectOnMap}
                style={({ pressed }) => [styles.bannerButton, pressed && styles.pressed]}
              >
                <Text style={styles.bannerButtonText}>{t('app.cancel')}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>

      <View
        style={styles.bottomBar}
        onLayout={({ nativeEvent }) => measureBar('bottom', nativeEvent.layout.height)}
      >
        <View style={styles.bottomLeft}>
          <View style={[styles.bottomDot, { backgroundColor: accent }]} />
          <Text style={[styles.bottomText, { color: subtitleColor }]} numberOfLines={1}>
            {t('viewer.officialMap')}
          </Text>
        </View>
        <Pressable
          testID="map-fullscreen-link"
          accessibilityRole="button"
          accessibilityLabel={t('viewer.fullscreen')}
          onPress={openFullscreen}
          style={({ pressed }) => [styles.bottomLink, pressed && styles.pressed]}
        >
          <Text style={[styles.bottomLinkText, { color: accentText }]}>
            {t('viewer.fullscreen')}
          </Text>
          <MaterialIcons name="open-in-full" size={14} color={accentText} />
        </Pressable>
      </View>

      {fullscreenBuilt ? (
        <FullscreenMapModal
          visible={fullscreenOpen}
          onClose={() => setFullscreenOpen(false)}
          sector={sector}
          sectors={sectors}
          onSelectSector={onSelectSector}
          selectedPoint={selectedPoint}
          standingPoint={standingPoint}
          onOpenPointPopup={onOpenPointPopup}
          activeRoute={route}
          highlight={focus?.steps}
          isSelectingOnMap={isSelectingOnMap}
          onMapCoordinateSelected={onMapCoordinateSelected}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginBottom: 16,
  },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  titleAccent: {
    width: 4,
    alignSelf: 'stretch',
    borderRadius: 2,
  },
  titleTexts: {
    flex: 1,
  },
  title: {
    fontSize: 15,
    fontWeight: 'bold',
  },
  subtitle: {
    fontSize: 12,
    marginTop: 1,
  },
  canvas: {
    width: '100%',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: {
    width: '100%',
    height: '100%',
  },
  errorBox: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 8,
  },
  errorText: {
    fontSize: 13,
    textAlign: 'center',
  },
  loading: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    zIndex: 80,
  },
  loadingText: {
    fontSize: 12,
  },

  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: fills.route,
    zIndex: 100,
  },
  bannerText: {
    flex: 1,
    color: palette.white,
    fontWeight: 'bold',
    fontSize: 12,
  },
  bannerButton: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    // Darker than the banner, so its white text reads as well as the banner's.
    backgroundColor: 'rgba(0, 0, 0, 0.22)',
  },
  bannerButtonText: {
    color: palette.white,
    fontWeight: '700',
    fontSize: 12,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  bottomLeft: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
  },
  bottomDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  bottomText: {
    fontSize: 11,
    flexShrink: 1,
  },
  bottomLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  bottomLinkText: {
    fontSize: 12,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.8,
  },
});
