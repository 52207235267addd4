import { Image, StyleSheet } from 'react-native';

import type { PlanImageProps } from './PlanImage.types';

export type { PlanImageProps } from './PlanImage.types';

/** A level's plan image, scaled to fit its box; its load events drive the viewer's status. */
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
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={[styles.image, { width, height }]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessibilityLabel={label}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  image: { position: 'absolute', left: 0, top: 0 },
});
