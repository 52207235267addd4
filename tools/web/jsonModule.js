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
  const { packed, fields } = packTables(JSON.parse(text));
  if (fields.length === 0) return jsonModuleSource(text);
  return (
    `var fromColumns = ${fromColumns.toString()};\n` +
    `var doc = JSON.parse(${singleQuoted(JSON.stringify(packed))});\n` +
    `${JSON.stringify(fields)}.forEach(function (field) { doc[field] = fromColumns(doc[field]); });\n` +
    'module.exports = doc;\n'
  );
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
