/** The source of a CommonJS module whose export is the JSON document `text`, via JSON.parse. */
export function jsonModuleSource(text: string): string;
/** The same, with the document's large tables carried as columns and rebuilt as it runs. */
export function packedJsonModuleSource(text: string): string;
