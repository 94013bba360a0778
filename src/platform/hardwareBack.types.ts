/** Answers a back press; true when it consumed the key, so no earlier handler and no default runs. */
export type BackPressHandler = () => boolean;

export type HardwareBack = {
  /** Registers a handler and returns its removal. The newest handler is asked first. */
  subscribeBack(handler: BackPressHandler): () => void;
  /** Delivers one back press to the handlers, as the key would; true when one consumed it. */
  pressBack(): boolean;
  /** Closes the app where the platform allows it. */
  exitApp(): void;
};
