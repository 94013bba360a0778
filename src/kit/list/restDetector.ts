/** How long a list must have been quiet before a scroll counts as come to rest, where no end event exists. */
export const REST_QUIET_MS = 100;

export type RestDetector = {
  /** Feed every scroll offset; the last one is reported once the scroll has been quiet long enough. */
  scrolled: (offsetY: number) => void;
  /** Drops a pending report, for example when the list goes away. */
  cancel: () => void;
};

/**
 * Detects the end of a scroll from the scroll events alone: the web build has no drag-end or momentum-end
 * events, so the last offset after a short quiet spell stands for the resting position.
 */
export function createRestDetector(onRest: (offsetY: number) => void, quietMs = REST_QUIET_MS): RestDetector {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let last = 0;
  const cancel = () => {
    if (timer != null) clearTimeout(timer);
    timer = null;
  };
  return {
    scrolled(offsetY) {
      last = offsetY;
      cancel();
      timer = setTimeout(() => {
        timer = null;
        onRest(last);
      }, quietMs);
    },
    cancel,
  };
}
