/** An opaque handle on a shown toast. */
export type ToastHandle = { readonly toast: unknown };

export type ToastShowOptions = {
  duration: number;
  /** Positive: from the top edge; negative: from the bottom edge; `TOAST_CENTER`: the vertical middle. */
  position: number;
  /** Called once the toast has disappeared by itself. */
  onHidden?: () => void;
};

export type ToastService = {
  show(text: string, options: ToastShowOptions): ToastHandle;
  hide(handle: ToastHandle): void;
};
