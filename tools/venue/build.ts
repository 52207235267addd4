import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { PathRecord, Point, Sector, VenueData } from '../../data/types';
import { PLAN_HEIGHT, PLAN_WIDTH } from '../../data/types';
import { isStepFreeWalkway } from '../../services/stepFree';
import { checkVenue } from './checkVenue';
import { contrastWithWhite } from './colors';
import { LOGO_SVG, VENUE_CATEGORIES, VENUE_INFO } from './document';
import { CATEGORY_FILLS, ensurePlanFonts, renderLevelPlan } from './draw';
import { VENUE_HOURS, VENUE_TIME_ZONE, hoursFor } from './hours';
import { buildVenueModel, verifyModel } from './model';
import { encodeIndexedPng } from './png';
import POPULAR_TENANTS from './popularTenants.json';
import { withZopfliImageData } from './zopfliPng';

/** Plans above this size make a first visit too heavy (they travel inside the script). */
const MAX_PLAN_BYTES = 100 * 1024;
/** Sixteen colours: four bits per pixel. */
const PLAN_COLORS = 16;
/** Category fills keep palette entries of their own, so no two categories look alike. */
const KEPT_COLORS = CATEGORY_FILLS.map((hex) => Number.parseInt(hex.slice(1), 16));
const MIN_POINTS = 450;

function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function fail(message: string): never {
  console.error(`venue build failed: ${message}`);
  process.exit(1);
}

async function main(): Promise<void> {
  const out = path.resolve(argValue('--out') ?? 'data/venue.json');
  const pngDir = argValue('--png-dir');
  ensurePlanFonts();
  const model = buildVenueModel();
  const problems = verifyModel(model);
  if (problems.length > 0) fail(problems.join('\n'));
  if (model.points.length < MIN_POINTS) fail(`only ${model.points.length} points`);

  const colors = model.levels.map((level) => level.spec.color);
  if (new Set(colors).size !== colors.length) fail('two levels share an accent colour');
  for (const level of model.levels) {
    const ratio = contrastWithWhite(level.spec.color);
    if (ratio < 4.5) fail(`white text on ${level.spec.color} has contrast ${ratio.toFixed(2)}`);
  }

  if (pngDir) mkdirSync(pngDir, { recursive: true });
  const sectors: Record<string, Sector> = {};
  const planSizes: string[] = [];
  for (const level of model.levels) {
    const png = await withZopfliImageData(
      encodeIndexedPng(renderLevelPlan(level), PLAN_WIDTH, PLAN_HEIGHT, {
        maxColors: PLAN_COLORS,
        keep: KEPT_COLORS,
      }),
    );
    if (png.length > MAX_PLAN_BYTES) {
      fail(`plan of level ${level.spec.key} is ${(png.length / 1024).toFixed(1)} KB`);
    }
    if (pngDir) writeFileSync(path.join(pngDir, `${level.spec.key}.png`), png);
    planSizes.push(`${level.spec.key} ${(png.length / 1024).toFixed(1)} KB`);
    sectors[level.spec.key] = {
      code: level.spec.key,
      image: `data:image/png;base64,${png.toString('base64')}`,
      level: level.spec.level,
      name: level.spec.name,
      color: level.spec.color,
    };
  }

  const points: Record<string, Point> = {};
  for (const point of model.points) {
    const hours = hoursFor(point);
    points[point.id] = hours === undefined ? point : { ...point, hours };
  }
  const paths: Record<string, PathRecord> = {};
  for (const record of model.paths) paths[record.id] = record;
  // The popular tenants are named in their own file; the document lists their points.
  const popular = POPULAR_TENANTS.map((name) => {
    const found = model.points.find((point) => point.name === name);
    if (!found) fail(`popular tenant ${name} is not in the model`);
    return found.id;
  });
  const doc: VenueData = {
    id: 'velmora-dunmere',
    name: 'Velmora Dunmere',
    logo: LOGO_SVG,
    info: VENUE_INFO,
    categories: VENUE_CATEGORIES,
    sectors,
    points,
    paths,
    popular,
    hours: VENUE_HOURS,
    timeZone: VENUE_TIME_ZONE,
  };

  const report = checkVenue(doc);
  if (!report.ok) fail(report.malformed);
  const errors = report.findings.filter((finding) => finding.level === 'error');
  if (errors.length > 0) fail(errors.map((finding) => finding.message).join('\n'));
  for (const finding of report.findings) console.log(`${finding.level}: ${finding.message}`);

  const json = JSON.stringify(doc);
  writeFileSync(out, json);

  const byType = new Map<string, number>();
  const byLevel = new Map<string, number>();
  for (const point of model.points) {
    byType.set(point.type ?? '', (byType.get(point.type ?? '') ?? 0) + 1);
    byLevel.set(point.sector, (byLevel.get(point.sector) ?? 0) + 1);
  }
  const levelLinks = model.paths.filter(
    (record) => points[record.point_a]?.sector !== points[record.point_b]?.sector,
  );
  const stepFreeLinks = levelLinks.filter((record) =>
    isStepFreeWalkway(
      record.stepFree,
      true,
      points[record.point_a]?.type,
      points[record.point_b]?.type,
    ),
  );
  console.log(`points: ${model.points.length}`);
  console.log(`  by type: ${[...byType].map(([k, v]) => `${k} ${v}`).join(', ')}`);
  console.log(`  by level: ${[...byLevel].map(([k, v]) => `${k} ${v}`).join(', ')}`);
  console.log(
    `walkways: ${model.paths.length} (${levelLinks.length} between levels, ` +
      `${stepFreeLinks.length} of them step-free; ` +
      `${model.paths.filter((record) => record.stepFree === false).length} marked with a step)`,
  );
  console.log(`plans: ${planSizes.join(', ')}`);
  console.log(
    `document: ${(json.length / 1024).toFixed(1)} KB → ${path.relative(process.cwd(), out)}`,
  );
  console.log(`sha256: ${createHash('sha256').update(json).digest('hex')}`);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
