type Listener = [type: string, listener: (event: never) => void, options?: AddEventListenerOptions];

/** Adds every listener to `target`; the returned function removes them all. */
export function listenAll(target: EventTarget, listeners: Listener[]): () => void {
  for (const [type, listener, options] of listeners) {
    target.addEventListener(type, listener as EventListener, options);
  }
  return () => {
    for (const [type, listener, options] of listeners) {
      target.removeEventListener(type, listener as EventListener, options);
    }
  };
}
