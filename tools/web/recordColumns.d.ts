/** Columns of a table of plain-object rows, or null when `table` is none. */
export function toColumns(table: unknown): unknown;
/** The rows of a table packed by `toColumns`, keys in their own order. */
export function fromColumns(packed: unknown): Record<string, Record<string, unknown>>;
/** The document with its large tables packed as columns, and the names of those fields. */
export function packTables(doc: unknown): { packed: unknown; fields: string[] };
