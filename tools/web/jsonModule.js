// The shape in which a production web build carries a large JSON document. Plain CommonJS so
// that metro.config.js can load it.

const { fromColumns, packTables } = require('./recordColumns');

/**
 * The source of a CommonJS module whose export is the JSON document `text`, read with
 * `JSON.parse` from one string. The browser takes in a large document faster this way than as
 * an object literal of the same size, whose every key and value its script parser must build;
 * the JSON reader does less, and reads `__proto__` as a plain key, as the document means it.
 * Throws when `text` is no JSON.
 */
function jsonModuleSource(text) {
  JSON.parse(text);
  return `module.exports = JSON.parse(${singleQuoted(text)});\n`;
}

/**
 * Like {@link jsonModuleSource}, with the document's large tables carried as columns (see
 * recordColumns.js) and turned back into records as the module runs: the same document, in
 * fewer compressed bytes. Throws when `text` is no JSON.
 */
function packedJsonModuleSource(text) {
  const doc = JSON.parse(text);
  const { packed, fields } = packTables(doc);
  if (fields.length === 0) return jsonModuleSource(text);
  const measured = withoutStraightLengths(doc, packed);
  return (
    `var fromColumns = ${fromColumns.toString()};\n` +
    `var doc = JSON.parse(${singleQuoted(JSON.stringify(packed))});\n` +
    (measured
      ? `var straightLength = ${straightLength.toString()};\nvar measureLengths = ${measureLengths.toString()};\n`
      : '') +
    `${JSON.stringify(fields)}.forEach(function (field) { doc[field] = fromColumns(doc[field]); });\n` +
    (measured ? 'measureLengths(doc);\n' : '') +
    'module.exports = doc;\n'
  );
}

/** The length of a path between points `a` and `b` as the crow flies, in whole units. */
function straightLength(a, b) {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.round(Math.sqrt(dx * dx + dy * dy));
}

/**
 * Leaves out of the packed paths every length equal to the straight line between its two
 * points (most of them), marked null, for {@link measureLengths} to measure again. Whole-number
 * coordinates give the same result on every engine. Whether any was left out.
 */
function withoutStraightLengths(doc, packed) {
  const paths = packed.paths;
  const points = doc.points;
  const rows = paths && paths.c && paths.c.longitude;
  if (!Array.isArray(rows) || !points || typeof points !== 'object') return false;
  const table = Object.values(doc.paths);
  const whole = (point) => point && Number.isInteger(point.x) && Number.isInteger(point.y);
  let left = 0;
  table.forEach((path, row) => {
    const a = Object.hasOwn(points, path.point_a) ? points[path.point_a] : null;
    const b = Object.hasOwn(points, path.point_b) ? points[path.point_b] : null;
    if (whole(a) && whole(b) && path.longitude === straightLength(a, b)) {
      rows[row] = null;
      left += 1;
    }
  });
  if (table.some((path) => path.longitude === null)) {
    table.forEach((path, row) => (rows[row] = path.longitude));
    return false;
  }
  return left > 0;
}

/** Measures again each path length left out by {@link withoutStraightLengths}. */
function measureLengths(doc) {
  for (const key in doc.paths) {
    const path = doc.paths[key];
    if (path.longitude !== null) continue;
    path.longitude = straightLength(doc.points[path.point_a], doc.points[path.point_b]);
  }
}

/**
 * `text` as a single-quoted script string. A JSON text is full of double quotes and seldom holds
 * a single one, so this form needs the fewest escapes (the minifier keeps the quotes it finds).
 */
function singleQuoted(text) {
  const escaped = text.replace(/[\\'\n\r\u2028\u2029]/g, (char) =>
    char === '\\' || char === "'"
      ? `\\${char}`
      : `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `'${escaped}'`;
}

module.exports = { jsonModuleSource, packedJsonModuleSource };
