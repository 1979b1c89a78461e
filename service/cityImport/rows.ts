import { parse } from 'csv-parse/sync';

/** One row of a file as text fields, with where it stands there ("line 4", "feature 2"). */
export interface SourceRow {
  place: string;
  fields: Record<string, string>;
}

/** A file (or a database) that cannot be imported at all. */
export class ImportError extends Error {}

/** A CSV file with a header line; each row's place is its line. */
export function csvRows(text: string): SourceRow[] {
  let records: { record: Record<string, string>; info: { lines: number } }[];
  try {
    records = parse(text, {
      columns: (header: string[]) => header.map((name) => name.trim().toLowerCase()),
      bom: true,
      skip_empty_lines: true,
      info: true,
    });
  } catch (error) {
    throw new ImportError(`Not a CSV file that can be read: ${(error as Error).message}`);
  }
  return records.map(({ record, info }) => ({ place: `line ${info.lines}`, fields: record }));
}

type Position = [number, number, ...number[]];

/** A point that stands for a feature: the point itself, or the middle of a shape's outline. */
function pointOf(geometry: unknown): { lat: number; lng: number } | null {
  const { type, coordinates } = (geometry ?? {}) as { type?: string; coordinates?: unknown };
  const ring =
    type === 'Point'
      ? [coordinates as Position]
      : type === 'Polygon'
        ? (coordinates as Position[][])[0]
        : type === 'MultiPolygon'
          ? (coordinates as Position[][][])[0]?.[0]
          : undefined;
  if (!Array.isArray(ring) || ring.length === 0) return null;
  // A closed outline repeats its first corner at the end: counted once.
  const corners = ring.length > 1 ? ring.slice(0, -1) : ring;
  if (!corners.every((c) => Array.isArray(c) && c.every((n) => typeof n === 'number'))) {
    return null;
  }
  const mean = (i: number) => corners.reduce((sum, c) => sum + c[i]!, 0) / corners.length;
  // Six decimals place a shop to about 10 cm.
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return { lng: round(mean(0)), lat: round(mean(1)) };
}

/**
 * A GeoJSON FeatureCollection, as OpenStreetMap extracts are converted: each feature's properties
 * (its tags) as text, its position from the geometry, and its id as `@id`.
 */
export function geoJsonRows(text: string): SourceRow[] {
  let json: { type?: unknown; features?: unknown };
  try {
    json = JSON.parse(text) as typeof json;
  } catch (error) {
    throw new ImportError(`Not a GeoJSON file that can be read: ${(error as Error).message}`);
  }
  if (json.type !== 'FeatureCollection' || !Array.isArray(json.features)) {
    throw new ImportError('A GeoJSON file must hold a FeatureCollection');
  }
  return json.features.map((feature: unknown, index) => {
    const { id, properties, geometry } = (feature ?? {}) as Record<string, unknown>;
    const fields: Record<string, string> = {};
    for (const [name, value] of Object.entries((properties ?? {}) as Record<string, unknown>)) {
      if (value === null || typeof value === 'object') continue;
      fields[name.toLowerCase()] = String(value);
    }
    if (fields['@id'] === undefined && (typeof id === 'string' || typeof id === 'number')) {
      fields['@id'] = String(id);
    }
    const point = pointOf(geometry);
    if (point && fields.lat === undefined && fields.lng === undefined) {
      fields.lat = String(point.lat);
      fields.lng = String(point.lng);
    }
    return { place: `feature ${index + 1}`, fields };
  });
}

/** The rows of a file by its name: ".csv", or ".geojson" / ".json". */
export function rowsOf(fileName: string, text: string): SourceRow[] {
  if (/\.csv$/i.test(fileName)) return csvRows(text);
  if (/\.(geo)?json$/i.test(fileName)) return geoJsonRows(text);
  throw new ImportError('The file must end in .csv, .geojson or .json');
}
