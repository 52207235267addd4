import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import type { LanguageContextValue } from '../../context/LanguageContext';
import type { Point, SectorEntry } from '../../data/types';
import { nameOrCode, resolveSector, rideEnd, successfulRoute } from '../../services';
import type { RouteResult, RouteSuccess } from '../../services/types';
import { fills, palette } from '../../context/palette';
import { MapPin, pinBoxes } from './MapPin';
import type { PlanBox } from './MapPin';
import { planToDrawn } from './planMapping';
import { FIXED_BOX_TEXT_SCALE } from '../../context/tokens';

export const GLOW_THICKNESS = 8;
export const LINE_THICKNESS = 4;
export const FOCUS_GLOW_THICKNESS = 14;
/** The rest of the route fades while one stretch is followed. */
const DIMMED_OPACITY = 0.45;
/** Stacking orders among the drawn plan's overlays, lowest first. */
export const ROUTE_Z = { glow: 24, line: 26, waypoint: 28, badge: 35 } as const;
const WAYPOINT_SIZE = 8;
/** Closest the badge comes to the plan's left and top edges. */
const BADGE_MARGIN = 10;
/** How far left of and above the leaving point the badge's corner stands. */
const BADGE_OFFSET_X = 55;
const BADGE_OFFSET_Y = 34;

const EMPTY_SECTORS: SectorEntry[] = [];

/** A straight bar as an unrotated box plus the rotation about its centre. */
export interface BarGeometry {
  left: number;
  top: number;
  length: number;
  thickness: number;
  /** Rotation in degrees, clockwise on screen (y grows downwards). */
  angle: number;
  centerX: number;
  centerY: number;
}

/**
 * The box of a bar from (x1, y1) to (x2, y2): a rectangle centred between the two ends and
 * rotated about its centre. Ends less than 1 apart give no bar, since it could not show a
 * direction and would only draw a blob.
 */
export function barGeometry(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  thickness: number,
): BarGeometry | undefined {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length = Math.sqrt(dx * dx + dy * dy);
  if (!(length >= 1)) return undefined;
  const centerX = (x1 + x2) / 2;
  const centerY = (y1 + y2) / 2;
  return {
    left: centerX - length / 2,
    top: centerY - thickness / 2,
    length,
    thickness,
    angle: (Math.atan2(dy, dx) * 180) / Math.PI,
    centerX,
    centerY,
  };
}

/** Top-left corner of a transition badge for a route leaving the plan at (x, y). */
export function badgePosition(x: number, y: number): { left: number; top: number } {
  return {
    left: Math.max(BADGE_MARGIN, x - BADGE_OFFSET_X),
    top: Math.max(BADGE_MARGIN, y - BADGE_OFFSET_Y),
  };
}

/** The most room a badge takes: its widest, on two lines. */
const BADGE_BOX = { width: 150, height: 36 };
/** Gap between the leaving point and a badge moved beside or below it. */
const BADGE_GAP = 12;

function overlaps(a: PlanBox, b: PlanBox): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

/**
 * Where a transition badge for a route leaving at (x, y) goes: above and around the point, as
 * {@link badgePosition} puts it, unless that covers one of the `avoid` boxes (the end pins and
 * their callouts); then below the point, to its right or to its left, the first that is clear of
 * them and inside the plan of `bounds`. When none is, the badge keeps its usual place.
 */
export function badgePlacement(
  x: number,
  y: number,
  avoid: readonly PlanBox[],
  bounds?: { width: number; height: number },
): { left: number; top: number } {
  const usual = badgePosition(x, y);
  const candidates = [
    usual,
    { left: Math.max(BADGE_MARGIN, x - BADGE_OFFSET_X), top: y + BADGE_GAP },
    { left: x + BADGE_GAP, top: Math.max(BADGE_MARGIN, y - BADGE_BOX.height / 2) },
    {
      left: x - BADGE_GAP - BADGE_BOX.width,
      top: Math.max(BADGE_MARGIN, y - BADGE_BOX.height / 2),
    },
  ];
  const inside = (c: { left: number; top: number }) =>
    !bounds ||
    (c.left >= BADGE_MARGIN - 0.5 &&
      c.top >= BADGE_MARGIN - 0.5 &&
      c.left + BADGE_BOX.width <= bounds.width &&
      c.top + BADGE_BOX.height <= bounds.height);
  const clear = (c: { left: number; top: number }) =>
    avoid.every((box) => !overlaps({ ...c, ...BADGE_BOX }, box));
  if (clear(usual)) return usual;
  return candidates.find((c) => inside(c) && clear(c)) ?? usual;
}

/** The badge's text: the target level as "N{level} {name}", or the raw reference if unknown. */
export function transitionLabel(
  t: LanguageContextValue['t'],
  sectors: readonly SectorEntry[],
  targetSector: string | undefined,
): string {
  const target = resolveSector(sectors, targetSector);
  const name = target ? `N${target.level} ${target.name}` : (targetSector ?? '');
  return t('viewer.goToTarget', { target: name });
}

/** A copy of a route end whose name carries its role, for the end pins' callouts. */
export function labelledEnd(point: Point, prefix: string): Point {
  return { ...point, name: `${prefix}${nameOrCode(point)}` };
}

/** A run of the route's steps by their numbers, both ends included. */
export type StepRange = { fromStep: number; toStep: number };

/**
 * The step number behind each of a sector's segments, in the segments' order. Every step adds
 * one segment to the list of the sector it starts on, so the two pair up in order; a list that
 * does not pair up (a route to the same point has a step but no segment) gives nothing.
 */
export function segmentStepNumbers(route: RouteSuccess, code: string): number[] | undefined {
  const steps = Array.isArray(route.steps) ? route.steps : [];
  const segments = route.sectorSegments?.[code] ?? [];
  const numbers = steps.filter((step) => step.sector === code).map((step) => step.stepNumber);
  return numbers.length === segments.length ? numbers : undefined;
}

/** How a bar is drawn: as the route, faded behind a followed stretch, or as that stretch. */
export type LineTone = 'route' | 'dimmed' | 'focus';

/** Everything the overlay's drawing functions need from the viewer. */
export type RouteOverlayContext = {
  route?: RouteResult;
  /** The stretch being followed: drawn in the accent over the rest, which fades. */
  highlight?: StepRange;
  sector: SectorEntry;
  sectors: readonly SectorEntry[];
  t: LanguageContextValue['t'];
  onSelectSector?: (sector: SectorEntry) => void;
  onOpenPointPopup?: (point: Point) => void;
  /** Put before every test id, so two plans on screen at once keep distinct ids. */
  idPrefix?: string;
};

/** One route bar between two drawn-plan positions: the soft glow or the line on top of it. */
export function renderLine(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  key: string,
  glow = false,
  tone: LineTone = 'route',
): ReactElement | null {
  const focus = tone === 'focus';
  const glowThickness = focus ? FOCUS_GLOW_THICKNESS : GLOW_THICKNESS;
  const bar = barGeometry(x1, y1, x2, y2, glow ? glowThickness : LINE_THICKNESS);
  if (!bar) return null;
  const glowColor = focus ? palette.focusGlow : palette.routeGlow;
  const lineColor = focus ? palette.accent : palette.routeGreen;
  return (
    <View
      key={key}
      testID={key}
      style={[
        styles.bar,
        {
          left: bar.left,
          top: bar.top,
          width: bar.length,
          height: bar.thickness,
          borderRadius: bar.thickness / 2,
          backgroundColor: glow ? glowColor : lineColor,
          opacity: tone === 'dimmed' ? DIMMED_OPACITY : 1,
          zIndex: glow ? ROUTE_Z.glow : ROUTE_Z.line,
          transform: [{ rotate: `${bar.angle}deg` }],
        },
      ]}
    />
  );
}

/** A small white marker with a green rim where a route walk starts or ends. */
export function renderWaypoint(x: number, y: number, key: string): ReactElement {
  return (
    <View
      key={key}
      testID={key}
      style={[styles.waypoint, { left: x - WAYPOINT_SIZE / 2, top: y - WAYPOINT_SIZE / 2 }]}
    />
  );
}

/** The orange badge where the route leaves this plan; pressing it shows the next level. */
export function renderTransitionBadge(
  context: RouteOverlayContext,
  x: number,
  y: number,
  targetSector: string | undefined,
  key: string,
  focus = false,
  at: { left: number; top: number } = badgePosition(x, y),
): ReactElement {
  const target = resolveSector(context.sectors, targetSector);
  const label = transitionLabel(context.t, context.sectors, targetSector);
  const { left, top } = at;
  const { onSelectSector } = context;
  return (
    <Pressable
      key={key}
      testID={`${context.idPrefix ?? ''}route-badge-${targetSector ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        if (target && onSelectSector) onSelectSector(target);
      }}
      style={({ pressed }) => [
        styles.badge,
        { left, top },
        focus && styles.badgeFocus,
        pressed && styles.badgePressed,
      ]}
    >
      <MaterialIcons name="swap-vert" size={13} color={palette.white} />
      {/* Two lines hold "Ir a N4" and a level name whole; a cut name would not say where to go. */}
      <Text style={styles.badgeText} numberOfLines={2} maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Everything the active route draws on the shown sector's plan of the given size: its walks,
 * the badges where it changes level, and its start and end pins when they lie on this sector.
 * With a stretch to follow, its segments come last, so they lie over the faded rest.
 */
export function renderActiveRoute(
  context: RouteOverlayContext,
  width: number,
  height: number,
): ReactElement[] {
  const route = successfulRoute(context.route);
  if (!route || !route.sectorSegments) return [];
  const code = context.sector.code;
  const segments = route.sectorSegments[code] ?? [];
  const elements: ReactElement[] = [];
  const focused: ReactElement[] = [];
  const prefix = context.idPrefix ?? '';
  const { highlight } = context;
  const numbers = highlight ? segmentStepNumbers(route, code) : undefined;
  const bounds = { width, height };
  // The end pins on this plan and their callouts, which the badges keep clear of.
  const endBoxes = [route.origin, route.destination].flatMap((end) => {
    if (!end || end.sector !== code) return [];
    const at = planToDrawn(end.x, end.y, width, height);
    return pinBoxes(at.x, at.y, bounds, true);
  });

  segments.forEach((segment, index) => {
    const step = numbers?.[index];
    const inFocus =
      !!highlight && step !== undefined && step >= highlight.fromStep && step <= highlight.toStep;
    const tone: LineTone = inFocus ? 'focus' : highlight ? 'dimmed' : 'route';
    const into = inFocus ? focused : elements;
    const start = planToDrawn(segment.x1, segment.y1, width, height);
    if (segment.isTransition) {
      into.push(
        renderTransitionBadge(
          context,
          start.x,
          start.y,
          // One ride through levels nobody walks on leads to where the visitor gets out.
          rideEnd(route, code, segment.targetSector, segment.fromPoint),
          `route-badge-${index}`,
          inFocus,
          badgePlacement(start.x, start.y, endBoxes, bounds),
        ),
      );
      return;
    }
    const end = planToDrawn(segment.x2, segment.y2, width, height);
    const glow = renderLine(
      start.x,
      start.y,
      end.x,
      end.y,
      `${prefix}route-${inFocus ? 'focus' : 'glow'}-${index}`,
      true,
      tone,
    );
    const line = renderLine(
      start.x,
      start.y,
      end.x,
      end.y,
      `${prefix}route-line-${index}`,
      false,
      tone,
    );
    if (glow) into.push(glow);
    if (line) into.push(line);
    into.push(renderWaypoint(start.x, start.y, `${prefix}route-waypoint-${index}-a`));
    into.push(renderWaypoint(end.x, end.y, `${prefix}route-waypoint-${index}-b`));
  });
  elements.push(...focused);

  const { onOpenPointPopup } = context;
  const endPin = (end: Point | undefined, role: 'start' | 'end', label: string, color: string) => {
    if (!end || end.sector !== code) return;
    const at = planToDrawn(end.x, end.y, width, height);
    elements.push(
      <MapPin
        key={`route-${role}-pin`}
        testID={`${prefix}route-${role}-pin`}
        point={labelledEnd(end, label)}
        x={at.x}
        y={at.y}
        color={color}
        showCallout
        bounds={bounds}
        calloutMayHang
        onPress={() => onOpenPointPopup?.(end)}
      />,
    );
  };
  endPin(route.origin, 'start', 'Inicio: ', palette.routeGreen);
  endPin(route.destination, 'end', 'Destino: ', palette.favoriteRed);
  return elements;
}

export type RouteOverlayProps = {
  route?: RouteResult;
  sector: SectorEntry;
  sectors?: SectorEntry[];
  /** Size of the drawn plan the overlay lies on. */
  width: number;
  height: number;
  onSelectSector?: (sector: SectorEntry) => void;
  onOpenPointPopup?: (point: Point) => void;
  /** Put before every test id, so two plans on screen at once keep distinct ids. */
  idPrefix?: string;
  /** The stretch being followed, drawn over the rest of the route. */
  highlight?: StepRange;
};

/**
 * The active route on the shown plan. Its parts come out as siblings of the plan's other layers
 * (no wrapping box), so their stacking orders interleave with the touch layer and the pins.
 */
export function RouteOverlay({
  route,
  sector,
  sectors = EMPTY_SECTORS,
  width,
  height,
  onSelectSector,
  onOpenPointPopup,
  idPrefix,
  highlight,
}: RouteOverlayProps) {
  const { t } = useLanguage();
  return (
    <>
      {renderActiveRoute(
        { route, sector, sectors, t, onSelectSector, onOpenPointPopup, idPrefix, highlight },
        width,
        height,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    pointerEvents: 'none',
    position: 'absolute',
  },
  waypoint: {
    pointerEvents: 'none',
    position: 'absolute',
    width: WAYPOINT_SIZE,
    height: WAYPOINT_SIZE,
    borderRadius: WAYPOINT_SIZE / 2,
    backgroundColor: palette.white,
    borderWidth: 2,
    borderColor: palette.routeGreen,
    zIndex: ROUTE_Z.waypoint,
  },
  badge: {
    position: 'absolute',
    maxWidth: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: fills.level,
    zIndex: ROUTE_Z.badge,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  badgeFocus: {
    borderWidth: 2,
    borderColor: palette.accent,
  },
  badgePressed: {
    opacity: 0.8,
  },
  badgeText: {
    flexShrink: 1,
    color: palette.white,
    fontWeight: 'bold',
    fontSize: 10,
  },
});
