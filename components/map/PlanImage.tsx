import { Image, StyleSheet } from 'react-native';

export type PlanImageProps = {
  testID: string;
  /** The plan as an embedded PNG data address. */
  uri: string;
  width: number;
  height: number;
  /** What assistive technology announces for the plan. */
  label: string;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
};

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
