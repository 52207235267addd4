/** What the phone and the browser plan images both take. */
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
