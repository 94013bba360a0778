import { AppState } from 'react-native';

/** Calls `run` whenever the app goes to the background, where the system may end it without warning. */
export function onAppHidden(run: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') run();
  });
  return () => subscription.remove();
}
