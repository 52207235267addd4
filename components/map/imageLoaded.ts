/**
 * Whether a browser image has loaded: complete with a size. Complete without one is a broken
 * image, which its error event reports.
 */
export function imageLoaded(image: HTMLImageElement | null | undefined): boolean {
  return Boolean(image?.complete && image.naturalWidth > 0);
}
