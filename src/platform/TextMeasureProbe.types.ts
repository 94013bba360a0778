export type TextMeasureProbeProps = {
  /** The type size to measure, as the reader's lines are drawn. */
  fontSize: number;
  fontFamily?: string;
  /** Called once the size has been measured, so that what was laid out with the fallback is laid out again. */
  onMeasured?: () => void;
};
