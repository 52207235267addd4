import { useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { imageLoaded } from './imageLoaded';
import type { PlanImageProps } from './PlanImage.types';

export type { PlanImageProps } from './PlanImage.types';

/**
 * The browser's plan image: a plain `<img>` that reports its own load to the viewer. The
 * toolkit's image waits for a second, separate load and a full decode before it reports, which
 * kept the loading cover over a plan that was already on the page. An embedded plan has often
 * loaded by the time it is on the page; it is then reported at once, before the first paint, so
 * the cover is never drawn over it.
 */
export function PlanImage({
  testID,
  uri,
  width,
  height,
  label,
  onLoadStart,
  onLoad,
  onError,
}: PlanImageProps) {
  const image = useRef<HTMLImageElement>(null);
  // The image whose load has been reported, so the load event that follows is not a second one.
  const reported = useRef<string | null>(null);
  const report = () => {
    if (reported.current === uri) return;
    reported.current = uri;
    onLoad?.();
  };
  // Before the browser can fire the load event, so a load is never followed by its start.
  useLayoutEffect(() => {
    // A plan the page already knew (started early) is complete as soon as it is made.
    if (imageLoaded(image.current)) {
      report();
      return;
    }
    onLoadStart?.();
    // The browser takes in an embedded image in the microtask after it reaches the page; loaded
    // by then, the cover goes in the same frame (a plain update would wait for the next one).
    queueMicrotask(() => {
      if (imageLoaded(image.current)) flushSync(report);
    });
    // Only a new image starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return (
    <View testID={testID} role="img" aria-label={label} style={[styles.image, { width, height }]}>
      <img
        ref={image}
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        onLoad={report}
        onError={onError}
        style={IMG_STYLE}
      />
    </View>
  );
}

/** Fills the box like the phone's "contain" (the plan and the box share one aspect ratio). */
const IMG_STYLE = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  pointerEvents: 'none',
  userSelect: 'none',
} as const;

const styles = StyleSheet.create({
  image: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
