/*
 * Drawing an imported level with the look of the generated plans: the same page, header, fills,
 * door marks, pictograms, fitted labels and legend, but from polygons instead of the generator's
 * rectangles.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';
import { createCanvas } from '@napi-rs/canvas';

import { PLAN_HEIGHT, PLAN_WIDTH } from '../../data/types';
import {
  COLORS,
  FAMILY_FILL,
  drawIcon,
  drawLegend,
  drawPlanHeader,
  drawUnitLabel,
  ensurePlanFonts,
  fitSize,
  font,
  type IconKind,
  type PlanHeading,
} from '../venue/draw';
import type { PlanFamily } from '../venue/tenants';
import type { PlanPolygon, Xy } from './geo';
import { innerPoint, labelBox } from './geo';

type Ctx = SKRSContext2D;

/** How a unit is filled. */
export type UnitLook =
  PlanFamily | 'room' | 'open' | 'ground' | 'backOfHouse' | 'flight' | 'shaft' | 'void';

export interface DrawnUnit {
  polygon: PlanPolygon;
  look: UnitLook;
  code?: string;
  label?: string;
  icon?: IconKind;
  /** A large unit whose label may be set larger, as anchors are. */
  large?: boolean;
}

export interface DrawnLevel {
  heading: PlanHeading;
  /** Level outlines: indoor ones get the building's thick wall, outdoor ones a pale ground. */
  outlines: { polygon: PlanPolygon; outdoor: boolean; name?: string }[];
  units: DrawnUnit[];
  doors: { a: Xy; b: Xy; entrance: boolean }[];
  icons: { x: number; y: number; icon: IconKind }[];
  /** Kiosks and fixtures standing on the floor. */
  kiosks: PlanPolygon[];
}

const OUTDOOR_GROUND = '#e3f1e6';
const ENTRANCE_GREEN = '#15803d';

function fillOf(look: UnitLook): string {
  switch (look) {
    case 'open':
      return COLORS.floor;
    case 'ground':
      return OUTDOOR_GROUND;
    case 'backOfHouse':
      return COLORS.backOfHouse;
    case 'flight':
      return COLORS.flight;
    case 'shaft':
      return COLORS.shaft;
    case 'void':
      return COLORS.void;
    default:
      return FAMILY_FILL[look];
  }
}

function tracePolygon(ctx: Ctx, polygon: PlanPolygon): void {
  ctx.beginPath();
  for (const ring of polygon) {
    ring.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
  }
}

function drawDoor(ctx: Ctx, a: Xy, b: Xy, color: string): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = 6;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  ctx.moveTo(a[0], a[1]);
  ctx.lineTo(b[0], b[1]);
  ctx.stroke();
}

/** Draws one unit's pictogram and code, or its code and name; answers whether the name fitted. */
function drawUnitText(ctx: Ctx, unit: DrawnUnit): boolean {
  const centre = innerPoint(unit.polygon);
  const box = labelBox(unit.polygon, centre);
  const w = box.x1 - box.x0;
  const h = box.y1 - box.y0;
  if (unit.icon) {
    const size = Math.max(16, Math.min(44, h - 12, w - 12));
    const code = unit.code ?? '';
    const withCode = code !== '' && h >= size + 24;
    drawIcon(ctx, unit.icon, centre[0], centre[1] - (withCode ? 10 : 0), size);
    if (withCode) {
      ctx.fillStyle = COLORS.text;
      ctx.textAlign = 'center';
      ctx.font = font(fitSize(ctx, code, w - 6, 18, 11, 700) ?? 11, 700);
      ctx.fillText(code, centre[0], centre[1] + size / 2 + 6);
      ctx.textAlign = 'left';
    }
    return true;
  }
  if (unit.label === undefined && unit.code === undefined) return true;
  return drawUnitLabel(
    ctx,
    { x: box.x0, y: box.y0, w, h },
    unit.code ?? '',
    unit.label ?? '',
    unit.large === true,
  );
}

/**
 * Renders one imported level and returns its pixels with the codes of the units whose names did
 * not fit inside them.
 */
export function renderImportedPlan(level: DrawnLevel): {
  rgba: Uint8ClampedArray;
  unfitted: string[];
} {
  ensurePlanFonts();
  const canvas = createCanvas(PLAN_WIDTH, PLAN_HEIGHT);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = COLORS.page;
  ctx.fillRect(0, 0, PLAN_WIDTH, PLAN_HEIGHT);
  drawPlanHeader(ctx, level.heading);

  for (const outline of level.outlines) {
    ctx.fillStyle = outline.outdoor ? OUTDOOR_GROUND : COLORS.floor;
    tracePolygon(ctx, outline.polygon);
    ctx.fill('evenodd');
  }
  for (const unit of level.units) {
    ctx.fillStyle = fillOf(unit.look);
    tracePolygon(ctx, unit.polygon);
    ctx.fill('evenodd');
    if (unit.look !== 'open' && unit.look !== 'ground') {
      ctx.strokeStyle = unit.look === 'void' ? COLORS.railing : COLORS.unitStroke;
      ctx.lineWidth = unit.look === 'void' ? 4 : 2;
      ctx.lineJoin = 'miter';
      ctx.stroke();
    }
  }
  for (const outline of level.outlines) {
    if (outline.outdoor) continue;
    ctx.strokeStyle = COLORS.wall;
    ctx.lineWidth = 8;
    ctx.lineJoin = 'miter';
    tracePolygon(ctx, outline.polygon);
    ctx.stroke();
  }
  // An outdoor area merged into the level is named on its open ground, as corridors are.
  for (const outline of level.outlines) {
    if (!outline.outdoor || !outline.name) continue;
    const centre = innerPoint(outline.polygon);
    const box = labelBox(outline.polygon, centre);
    const size = fitSize(ctx, outline.name.toUpperCase(), box.x1 - box.x0 - 20, 26, 14, 700);
    if (size === undefined) continue;
    ctx.fillStyle = COLORS.corridorText;
    ctx.textAlign = 'center';
    ctx.font = font(size, 700);
    ctx.fillText(outline.name.toUpperCase(), centre[0], centre[1] + size * 0.35);
    ctx.textAlign = 'left';
  }
  for (const door of level.doors) {
    if (door.entrance) {
      // An opening in the outer wall with the doors in green.
      ctx.strokeStyle = COLORS.floor;
      ctx.lineWidth = 10;
      ctx.beginPath();
      ctx.moveTo(door.a[0], door.a[1]);
      ctx.lineTo(door.b[0], door.b[1]);
      ctx.stroke();
      drawDoor(ctx, door.a, door.b, ENTRANCE_GREEN);
    } else {
      drawDoor(ctx, door.a, door.b, level.heading.color);
    }
  }
  const unfitted: string[] = [];
  for (const unit of level.units) {
    if (!drawUnitText(ctx, unit) && unit.label) unfitted.push(unit.code ?? unit.label);
  }
  for (const polygon of level.kiosks) {
    ctx.fillStyle = '#ffedd5';
    tracePolygon(ctx, polygon);
    ctx.fill();
    ctx.strokeStyle = '#ea580c';
    ctx.lineWidth = 3;
    ctx.stroke();
    const [cx, cy] = innerPoint(polygon);
    const box = labelBox(polygon, [cx, cy]);
    drawIcon(
      ctx,
      'kiosk',
      cx,
      cy,
      Math.max(14, Math.min(32, box.y1 - box.y0 - 6, box.x1 - box.x0 - 6)),
    );
  }
  for (const icon of level.icons)
    drawIcon(ctx, icon.icon, icon.x, icon.y, icon.icon === 'entrance' ? 40 : 30);
  drawLegend(ctx);
  return { rgba: ctx.getImageData(0, 0, PLAN_WIDTH, PLAN_HEIGHT).data, unfitted };
}
