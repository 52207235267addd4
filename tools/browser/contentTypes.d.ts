/** Content types by file extension; anything else goes as application/octet-stream. */
export const CONTENT_TYPES: Readonly<Record<string, string>>;
/** The content type of a file named `name`. */
export function contentTypeOf(name: string): string;
