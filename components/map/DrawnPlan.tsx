import { Pressable, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useScheme } from '../../context/ThemeContext';
import type { Point, SectorEntry } from '../../data/types';
import { displayName, successfulRoute } from '../../services';
import type { RouteResult } from '../../services/types';
import { darkPlanAddress } from './darkPlan';
import { MapPin } from './MapPin';
import { PlanImage } from './PlanImage';
import { drawnToPlan, planToDrawn, selectionPinVisible } from './planMapping';
import { RouteOverlay } from './RouteOverlay';
import type { StepRange } from './RouteOverlay';
import { YouAreHereMarker } from './YouAreHereMarker';
import { placeAtTouch } from './placeAtTouch';
import { touchPositionInLayer } from './touchPosition';

/** Stacking order of the picking layer: above route lines and badges, below the pins. */
export const TOUCH_LAYER_Z_INDEX = 45;
/** Stacking order of the layer that takes taps on places: just over the image, under the route. */
export const PLACE_LAYER_Z_INDEX = 1;
/** Faint green wash that tells the visitor the plan is waiting for a touch. */
const TOUCH_WASH = 'rgba(16, 185, 129, 0.08)';

/** A touch on the plan turned into plan coordinates, with the plan it was made on. */
export type MapCoordinate = { x: number; y: number; sectorCode: string };

/** What a plan view shows and how it answers touches: shared by the card and the full-screen panel. */
export type PlanContentProps = {
  sector: SectorEntry;
  sectors?: SectorEntry[];
  onSelectSector?: (sector: SectorEntry) => void;
  selectedPoint?: Point;
  /** Where the visitor stands, marked "you are here" on its own plan. */
  standingPoint?: Point;
  onOpenPointPopup?: (point: Point) => void;
  activeRoute?: RouteResult;
  isSelectingOnMap?: boolean;
  onMapCoordinateSelected?: (coordinate: MapCoordinate) => void;
  /** The places a tap on the plan can mean; taps select nothing without them. */
  points?: readonly Point[];
  /** Called with the place a tap on the plan means, outside the picking of a start. */
  onSelectPlace?: (point: Point) => void;
};

export type DrawnPlanProps = {
  sector: SectorEntry;
  sectors: SectorEntry[];
  width: number;
  height: number;
  /**
   * Prefix of the test ids of the box, the image and the touch layer ("map", "fullscreen"). Any
   * other prefix than "map" is also put before the pins' and the route's ids, since the card
   * stays mounted under the full-screen panel and ids must stay unique on screen.
   */
  idPrefix: string;
  selectedPoint?: Point;
  /** Where the visitor stands; marked when it lies on this plan. */
  standingPoint?: Point;
  activeRoute?: RouteResult;
  /** The stretch of the route being followed, drawn over the rest. */
  highlight?: StepRange;
  pinColor: string;
  showCallout: boolean;
  onCloseCallout?: () => void;
  onSelectSector?: (sector: SectorEntry) => void;
  onOpenPointPopup?: (point: Point) => void;
  isSelectingOnMap: boolean;
  onMapCoordinateSelected?: (coordinate: MapCoordinate) => void;
  points?: readonly Point[];
  onSelectPlace?: (point: Point) => void;
  onImageLoadStart?: () => void;
  onImageLoad?: () => void;
  onImageError?: () => void;
};

/**
 * The plan of one sector drawn in a W × H box, with the route, the selection pin and, while a
 * starting point is being picked, the touch layer; otherwise a tap on or near a place selects it. Every layer is a direct child of the box so
 * that their stacking orders compare with each other.
 */
export function DrawnPlan({
  sector,
  sectors,
  width,
  height,
  idPrefix,
  selectedPoint,
  standingPoint,
  activeRoute,
  highlight,
  pinColor,
  showCallout,
  onCloseCallout,
  onSelectSector,
  onOpenPointPopup,
  isSelectingOnMap,
  onMapCoordinateSelected,
  points,
  onSelectPlace,
  onImageLoadStart,
  onImageLoad,
  onImageError,
}: DrawnPlanProps) {
  const { t } = useLanguage();
  // The dark scheme draws the same plan with its dark palette.
  const dark = useScheme() === 'dark';
  const route = successfulRoute(activeRoute);
  const pinned = selectionPinVisible(selectedPoint, route, sector.code) ? selectedPoint : undefined;
  const pinAt = pinned ? planToDrawn(pinned.x, pinned.y, width, height) : undefined;

  const overlayPrefix = idPrefix === 'map' ? '' : `${idPrefix}-`;
  const standingHere =
    standingPoint && (standingPoint.sector === sector.code || standingPoint.sector === sector.key)
      ? standingPoint
      : undefined;
  const standingAt = standingHere
    ? planToDrawn(standingHere.x, standingHere.y, width, height)
    : undefined;

  const pick = (event: GestureResponderEvent) => {
    // The layer is exactly the drawn plan, so its own top-left corner is the plan's origin.
    const at = touchPositionInLayer(event, width, height);
    if (!at || !onMapCoordinateSelected) return;
    const plan = drawnToPlan(at.x, at.y, width, height);
    onMapCoordinateSelected({ x: plan.x, y: plan.y, sectorCode: sector.code });
  };

  const choosePlace = (event: GestureResponderEvent) => {
    const at = touchPositionInLayer(event, width, height);
    if (!at || !points || !onSelectPlace) return;
    const place = placeAtTouch(points, sector.code, at, width, height);
    if (place) onSelectPlace(place);
  };
  const placesTakeTaps = !isSelectingOnMap && !!points && !!onSelectPlace;

  return (
    <View testID={`${idPrefix}-drawn-plan`} style={[styles.box, { width, height }]}>
      {sector.image ? (
        <PlanImage
          testID={`${idPrefix}-image`}
          uri={dark ? darkPlanAddress(sector.image) : sector.image}
          width={width}
          height={height}
          // The plan carries information, so it is announced rather than treated as decoration.
          label={`${sector.name}, ${t('viewer.officialMap')}`}
          onLoadStart={onImageLoadStart}
          onLoad={onImageLoad}
          onError={onImageError}
        />
      ) : null}
      {placesTakeTaps ? (
        // The list is the way to the places for assistive technology; this serves fingers.
        <Pressable
          testID={`${idPrefix}-place-layer`}
          accessible={false}
          importantForAccessibility="no"
          tabIndex={-1}
          onPress={choosePlace}
          style={[styles.placeLayer, { width, height }]}
        />
      ) : null}
      {route ? (
        <RouteOverlay
          route={route}
          sector={sector}
          sectors={sectors}
          width={width}
          height={height}
          onSelectSector={onSelectSector}
          onOpenPointPopup={onOpenPointPopup}
          idPrefix={overlayPrefix}
          highlight={highlight}
        />
      ) : null}
      {standingHere && standingAt ? (
        <YouAreHereMarker
          testID={`${idPrefix}-you-are-here`}
          x={standingAt.x}
          y={standingAt.y}
          planHeight={height}
          label={t('links.youAreHere')}
          accessibilityLabel={`${t('links.youAreHere')}: ${displayName(standingHere)}`}
        />
      ) : null}
      {pinned && pinAt ? (
        <MapPin
          point={pinned}
          x={pinAt.x}
          y={pinAt.y}
          color={pinColor}
          showCallout={showCallout}
          onCloseCallout={onCloseCallout}
          onPress={() => onOpenPointPopup?.(pinned)}
          testID={overlayPrefix ? `${overlayPrefix}pin-${pinned.id}` : undefined}
          bounds={{ width, height }}
          keepCalloutAbove={isSelectingOnMap}
        />
      ) : null}
      {isSelectingOnMap ? (
        <Pressable
          testID={`${idPrefix}-touch-layer`}
          accessibilityRole="button"
          accessibilityLabel={t('viewer.selectOnMapHint')}
          onPress={pick}
          style={({ pressed }) => [
            styles.touchLayer,
            { width, height },
            pressed && styles.touchLayerPressed,
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'relative',
  },
  touchLayer: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: TOUCH_WASH,
    zIndex: TOUCH_LAYER_Z_INDEX,
  },
  placeLayer: {
    position: 'absolute',
    left: 0,
    top: 0,
    zIndex: PLACE_LAYER_Z_INDEX,
  },
  touchLayerPressed: {
    opacity: 0.8,
  },
});
