/** The source of a CommonJS module whose export is the JSON document `text`, via JSON.parse. */
export function jsonModuleSource(text: string): string;
