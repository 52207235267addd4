declare module 'fontverter' {
  type FontFormat = 'sfnt' | 'woff' | 'woff2';
  /** `font` converted to `to`; `from` is read from its signature when not given. */
  export function convert(font: Buffer, to: FontFormat, from?: FontFormat): Promise<Buffer>;
}
