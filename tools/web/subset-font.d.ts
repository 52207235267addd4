declare module 'subset-font' {
  /** Options of the subsetter (the part this project uses). */
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2';
  }
  /** Resolves to a font holding only the glyphs needed to draw `text`. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}
