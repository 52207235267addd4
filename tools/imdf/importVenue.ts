import { readFileSync } from 'node:fs';

import type { VenueData } from '../../data/types';
import { checkVenue } from '../venue/checkVenue';
import { parseVenueText } from '../venue/jsonText';
import { plainOrQuoted, quoted } from '../venue/printable';
import { readConfig } from './config';
import { convertImdf, ImportRefusal, type ImportReport } from './convert';
import { readFeatures } from './features';
import { readSource } from './source';

/** The outcome of an import: the document's text with the report, or why there is none. */
export type ImportOutcome =
  | {
      ok: true;
      json: string;
      doc: VenueData;
      report: ImportReport;
      lines: string[];
      plans: Map<string, Buffer>;
    }
  | { ok: false; reason: string };

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Items of a report list shown before the rest are only counted. */
const LISTED = 12;

function listed(title: string, items: readonly string[]): string[] {
  if (items.length === 0) return [`${title}: none`];
  const more = items.length > LISTED ? [`  … and ${items.length - LISTED} more`] : [];
  return [
    `${title}: ${items.length}`,
    ...items.slice(0, LISTED).map((item) => `  ${item}`),
    ...more,
  ];
}

/** The report as the operator reads it, one line each; every text from the input is quoted safely. */
export function reportLines(report: ImportReport): string[] {
  const safe = (items: readonly string[]) =>
    items.map((item) => quoted(item, 100).slice(1, -1).replace(/\\"/g, '"'));
  return [
    'levels:',
    ...safe(report.levels).map((line) => `  ${line}`),
    `places: ${report.counts.places}, doors: ${report.counts.doors}, level changes: ${report.counts.levelChanges}`,
    `walk graph: ${report.counts.nodes} corridor nodes, ${report.counts.walkways} walkways`,
    ...listed('places without a door (at the nearest walkable spot)', safe(report.withoutDoor)),
    ...listed('places not reachable from an entrance', safe(report.unreachable)),
    ...listed('connectors not linked to another level', safe(report.unlinked)),
    ...listed('labels that did not fit', safe(report.unfitted)),
    ...listed('notes', safe(report.notes)),
  ];
}

/**
 * Imports the IMDF venue at `input` (a folder or a zip) with an optional config file. Never
 * throws: anything that makes the input unusable comes back as one line.
 */
export function importVenue(input: string, configFile?: string): ImportOutcome {
  try {
    const configNotes: string[] = [];
    let configValue: unknown;
    if (configFile !== undefined) {
      let raw: string;
      try {
        raw = readFileSync(configFile, 'utf8');
      } catch (err) {
        return {
          ok: false,
          reason: `cannot read config ${plainOrQuoted(configFile)}: ${quoted(messageOf(err), 100)}`,
        };
      }
      const parsed = parseVenueText(raw);
      if (!parsed.ok)
        return { ok: false, reason: `config ${plainOrQuoted(configFile)} is ${parsed.problem}` };
      configValue = parsed.value;
    }
    const config = readConfig(configValue, configNotes);
    const source = readSource(input);
    if (!source.ok) return { ok: false, reason: source.reason };
    const features = readFeatures(source.files);
    if (!features.ok) return { ok: false, reason: features.reason };
    const { doc, report, plans } = convertImdf(features.set, config, { configNotes });
    const json = JSON.stringify(doc);
    const lines = reportLines(report);
    const check = checkVenue(JSON.parse(json));
    if (check.ok) {
      lines.push(
        `venue check: ${check.summary.errors} error(s), ${check.summary.warnings} warning(s)`,
      );
      for (const finding of check.findings) lines.push(`  ${finding.level}: ${finding.message}`);
    } else {
      lines.push(`venue check: ${check.malformed}`);
    }
    return { ok: true, json, doc, report, lines, plans };
  } catch (err) {
    if (err instanceof ImportRefusal) return { ok: false, reason: err.message };
    return {
      ok: false,
      reason: `the input could not be converted: ${quoted(messageOf(err), 120)}`,
    };
  }
}
