// A compact layout for the venue document's large tables (points, paths) inside the web script.
// Written as records, every key of every row repeats; written as columns, each key appears once
// and the values of one field sit side by side, which deflate packs far better. The app's module
// turns the columns back into the very records, keys in their own order. Plain CommonJS so that
// metro.config.js can load it.

/** Tables smaller than this are left as records: the columns would save nothing worth it. */
const MIN_ROWS = 16;

/** A whole number as digits that read back the same, small enough to stay exact as a number. */
const DIGITS = /^(0|[1-9][0-9]{0,14})$/;

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `table` (an object of plain-object rows) as columns: `k` the row keys, or `n` their count when
 * they are "1", "2"… in order; `s` each distinct key order of the rows, `i` which of them each
 * row has (left out when all share one); `e` the fields every row has equal to its own key (an
 * id beside the key it is filed under); `d` the fields every row has as a whole number written
 * in digits (ids of other rows), carried as each row's difference from the row before, small
 * numbers where rows come in order; and `c` the values of each other field, one per row (0
 * where a row lacks the field). Null when `table` is not such an object.
 */
function toColumns(table) {
  if (!isRecord(table)) return null;
  const keys = Object.keys(table);
  if (!keys.every((key) => isRecord(table[key]))) return null;
  const shapes = [];
  const shapeIndex = new Map();
  const rowShapes = [];
  const columns = {};
  const fields = [];
  keys.forEach((key, row) => {
    const fieldsOfRow = Object.keys(table[key]);
    const name = JSON.stringify(fieldsOfRow);
    if (!shapeIndex.has(name)) {
      shapeIndex.set(name, shapes.length);
      shapes.push(fieldsOfRow);
    }
    rowShapes.push(shapeIndex.get(name));
    for (const field of fieldsOfRow) {
      if (!Object.hasOwn(columns, field)) {
        Object.defineProperty(columns, field, {
          value: [],
          enumerable: true,
          writable: true,
          configurable: true,
        });
        fields.push(field);
      }
      columns[field][row] = table[key][field];
    }
  });
  for (const field of fields) {
    for (let row = 0; row < keys.length; row += 1) {
      if (!(row in columns[field])) columns[field][row] = 0;
    }
  }
  const counted = keys.every((key, row) => key === String(row + 1));
  const packed = counted ? { n: keys.length } : { k: keys };
  packed.s = shapes;
  if (shapes.length > 1) packed.i = rowShapes;
  const equalToKey = fields.filter((field) =>
    keys.every((key) => Object.hasOwn(table[key], field) && table[key][field] === key),
  );
  if (equalToKey.length > 0) packed.e = equalToKey;
  for (const field of equalToKey) delete columns[field];
  const counting = fields.filter(
    (field) =>
      !equalToKey.includes(field) &&
      keys.every(
        (key) =>
          Object.hasOwn(table[key], field) &&
          typeof table[key][field] === 'string' &&
          DIGITS.test(table[key][field]),
      ),
  );
  if (counting.length > 0) packed.d = counting;
  for (const field of counting) {
    columns[field] = columns[field].map((digits, row, all) =>
      row === 0 ? Number(digits) : Number(digits) - Number(all[row - 1]),
    );
  }
  packed.c = columns;
  return packed;
}

/**
 * The records of a table packed by {@link toColumns}, each with its own keys in its own order.
 * Self-contained, so that its source can be written into the app's module as it stands.
 */
function fromColumns(packed) {
  const put = function (target, key, value) {
    if (key === '__proto__') {
      Object.defineProperty(target, key, {
        value: value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else target[key] = value;
  };
  const table = {};
  const count = packed.k ? packed.k.length : packed.n;
  const equalToKey = packed.e || [];
  const counting = packed.d || [];
  const running = {};
  for (let row = 0; row < count; row++) {
    for (let d = 0; d < counting.length; d++) {
      running[counting[d]] = (row === 0 ? 0 : running[counting[d]]) + packed.c[counting[d]][row];
    }
    const key = packed.k ? packed.k[row] : String(row + 1);
    const fields = packed.s[packed.i ? packed.i[row] : 0];
    const record = {};
    for (let f = 0; f < fields.length; f++) {
      const field = fields[f];
      const value =
        equalToKey.indexOf(field) >= 0
          ? key
          : counting.indexOf(field) >= 0
            ? String(running[field])
            : packed.c[field][row];
      put(record, field, value);
    }
    put(table, key, record);
  }
  return table;
}

/**
 * The document `doc` with each of its top-level tables of at least {@link MIN_ROWS} rows packed
 * as columns, and the names of the fields packed.
 */
function packTables(doc) {
  if (!isRecord(doc)) return { packed: doc, fields: [] };
  const fields = [];
  const packed = {};
  for (const key of Object.keys(doc)) {
    const value = doc[key];
    const columns =
      isRecord(value) && Object.keys(value).length >= MIN_ROWS ? toColumns(value) : null;
    Object.defineProperty(packed, key, {
      value: columns ?? value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    if (columns) fields.push(key);
  }
  return { packed, fields };
}

module.exports = { fromColumns, packTables, toColumns };
