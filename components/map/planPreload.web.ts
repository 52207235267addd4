import { venueService } from '../../services';
import { imageLoaded } from './imageLoaded';

/** The images started early, by data address. */
const started = new Map<string, HTMLImageElement>();

/**
 * Starts loading the plan the screen opens on (the lowest level's) while the script is still
 * setting up. The browser then knows the image before the plan view is drawn, so the view is
 * drawn loaded at once instead of with a loading cover that a second pass takes away.
 */
export function preloadStartPlan(): void {
  const uri = venueService.getSectorsList()[0]?.image;
  if (!uri || started.has(uri) || typeof Image === 'undefined') return;
  const image = new Image();
  image.decoding = 'async';
  image.src = uri;
  started.set(uri, image);
}

/**
 * Whether the plan at `uri` was started early and has loaded with a size. A page image with the
 * same address is then complete as soon as it is made; a broken plan is never reported loaded.
 */
export function planIsLoaded(uri: string): boolean {
  return imageLoaded(started.get(uri));
}

/**
 * Runs `run` once the plan the screen opens on is on screen: its image has loaded (or failed)
 * and the frame after has been painted. Work that can wait, such as fetching the panels' code,
 * starts then, so it never competes with the first plan for the network or the main thread.
 */
export function afterStartPlan(run: () => void): void {
  const later = () => requestAnimationFrame(() => setTimeout(run, 0));
  const uri = venueService.getSectorsList()[0]?.image;
  const image = uri ? started.get(uri) : undefined;
  if (!image || image.complete) {
    later();
    return;
  }
  image.addEventListener('load', later, { once: true });
  image.addEventListener('error', later, { once: true });
}
