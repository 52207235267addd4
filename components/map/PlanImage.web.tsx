import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlanImageProps } from './PlanImage';

export type { PlanImageProps };

/**
 * The browser's plan image: a plain `<img>` whose own load event drives the viewer's status.
 * The toolkit's image waits for a second, separate load and a full decode before it reports,
 * which kept the loading cover over a plan that was already on the page.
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
  // Before the browser can fire the load event, so a fast load is never followed by a start.
  useLayoutEffect(() => {
    onLoadStart?.();
    // Only a new image starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return (
    <View testID={testID} role="img" aria-label={label} style={[styles.image, { width, height }]}>
      <img
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        onLoad={onLoad}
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
