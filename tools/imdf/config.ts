/*
 * The operator's optional settings: what IMDF cannot say about how the venue should look in the
 * app. Every field is optional and read as untrusted; a field of the wrong kind is reported and
 * ignored, never fatal.
 */
import { quoted } from '../venue/printable';

export interface SectorSetting {
  code?: string;
  name?: string;
  color?: string;
}

export interface PlaceExtras {
  whatsapp?: string;
  instagram?: string;
  email?: string;
  tags?: string;
  phone?: string;
  webpage?: string;
}

export interface LevelChangeSetting {
  /** Feature ids (units, amenities or openings) of the two ends. */
  from: string;
  to: string;
  /** "elevator", "stairs", "escalator" or "ramp". */
  via?: string;
}

export interface ImportConfig {
  /** Language order: the first language with a label gives the Spanish-facing `name`. */
  languages: string[];
  /** Sector settings by level ordinal ("0", "1", "-1"). */
  sectors: Record<string, SectorSetting>;
  /** Ordinals whose levels stay separate sectors instead of merging. */
  keepApart: number[];
  /** Opening ids that are public entrances; absent means the principal exterior doors. */
  entrances?: string[];
  /** Unit ids of rooms visitors may walk through. */
  walkThrough: string[];
  /** Rooms at least this large (square metres) may be walked through; absent means none. */
  walkThroughArea?: number;
  /** Level changes to add, and pairs of feature ids whose inferred link is dropped. */
  addLevelChanges: LevelChangeSetting[];
  removeLevelChanges: [string, string][];
  /** Extras by IMDF feature id (occupant, unit, amenity or kiosk). */
  places: Record<string, PlaceExtras>;
  /** The venue's id and name in the document. */
  id?: string;
  name?: string;
  /** The zone the venue's clocks keep, by its IANA name, for reading opening hours. */
  timeZone?: string;
}

export const DEFAULT_CONFIG: ImportConfig = {
  languages: ['es', 'en'],
  sectors: {},
  keepApart: [],
  walkThrough: [],
  addLevelChanges: [],
  removeLevelChanges: [],
  places: {},
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every(isText) ? value.map((v) => v.trim()) : undefined;
}

/** Whether a text names a time zone the platform knows. */
function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** Reads a parsed config; `problems` gets one line per field that was ignored. */
export function readConfig(value: unknown, problems: string[]): ImportConfig {
  const config: ImportConfig = structuredClone(DEFAULT_CONFIG);
  if (value === undefined) return config;
  if (!isRecord(value)) {
    problems.push('config is not an object; using no config');
    return config;
  }
  const ignore = (field: string, why: string) => problems.push(`config "${field}" ignored: ${why}`);
  for (const [field, raw] of Object.entries(value)) {
    switch (field) {
      case 'languages': {
        const list = texts(raw);
        if (list && list.length > 0) config.languages = list.map((l) => l.toLowerCase());
        else ignore(field, 'not a list of language codes');
        break;
      }
      case 'sectors':
        if (!isRecord(raw)) {
          ignore(field, 'not an object by level ordinal');
          break;
        }
        for (const [ordinal, setting] of Object.entries(raw)) {
          if (!/^-?[0-9]+$/.test(ordinal) || !isRecord(setting)) {
            ignore(`sectors.${ordinal}`, 'not an ordinal with an object');
            continue;
          }
          const entry: SectorSetting = {};
          if (isText(setting.code) && /^[A-Za-z0-9]{1,6}$/.test(setting.code))
            entry.code = setting.code;
          else if (setting.code !== undefined)
            ignore(`sectors.${ordinal}.code`, 'not 1 to 6 letters or digits');
          if (isText(setting.name)) entry.name = setting.name.trim();
          if (isText(setting.color) && /^#[0-9a-fA-F]{6}$/.test(setting.color))
            entry.color = setting.color;
          else if (setting.color !== undefined)
            ignore(`sectors.${ordinal}.color`, 'not a #RRGGBB colour');
          config.sectors[String(Number(ordinal))] = entry;
        }
        break;
      case 'keepApart':
        if (Array.isArray(raw) && raw.every((o) => Number.isInteger(o)))
          config.keepApart = raw as number[];
        else ignore(field, 'not a list of whole ordinals');
        break;
      case 'entrances': {
        const list = texts(raw);
        if (list) config.entrances = list;
        else ignore(field, 'not a list of opening ids');
        break;
      }
      case 'walkThrough': {
        const list = texts(raw);
        if (list) config.walkThrough = list;
        else ignore(field, 'not a list of unit ids');
        break;
      }
      case 'walkThroughArea':
        if (typeof raw === 'number' && Number.isFinite(raw) && raw > 0)
          config.walkThroughArea = raw;
        else ignore(field, 'not a number of square metres above 0');
        break;
      case 'levelChanges':
        if (!isRecord(raw)) {
          ignore(field, 'not an object with "add" and "remove"');
          break;
        }
        if (Array.isArray(raw.add)) {
          for (const link of raw.add) {
            if (isRecord(link) && isText(link.from) && isText(link.to)) {
              config.addLevelChanges.push({
                from: link.from,
                to: link.to,
                via: isText(link.via) ? link.via : undefined,
              });
            } else
              ignore(
                'levelChanges.add',
                `entry ${quoted(JSON.stringify(link) ?? '')} has no "from" and "to"`,
              );
          }
        }
        if (Array.isArray(raw.remove)) {
          for (const pair of raw.remove) {
            if (Array.isArray(pair) && pair.length === 2 && pair.every(isText)) {
              config.removeLevelChanges.push([String(pair[0]), String(pair[1])]);
            } else ignore('levelChanges.remove', 'entry is not a pair of ids');
          }
        }
        break;
      case 'places':
        if (!isRecord(raw)) {
          ignore(field, 'not an object by feature id');
          break;
        }
        for (const [id, extras] of Object.entries(raw)) {
          if (!isRecord(extras)) continue;
          const entry: PlaceExtras = {};
          for (const key of [
            'whatsapp',
            'instagram',
            'email',
            'tags',
            'phone',
            'webpage',
          ] as const) {
            if (isText(extras[key])) entry[key] = (extras[key] as string).trim();
          }
          config.places[id] = entry;
        }
        break;
      case 'timeZone':
        if (isText(raw) && isTimeZone(raw.trim())) config.timeZone = raw.trim();
        else ignore(field, 'not an IANA time zone name');
        break;
      case 'id':
      case 'name':
        if (isText(raw)) config[field] = raw.trim();
        else ignore(field, 'not a text');
        break;
      default:
        ignore(field, 'unknown setting');
    }
  }
  return config;
}
