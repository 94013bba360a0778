// Loaded before every test file of the app (jest's setupFilesAfterEnv), so its hook comes before the one the
// testing library adds when a test file imports it: that hook unmounts the tree, after a turn of the event loop
// in which the timers a test left (a screen change's frames, a list's batches) would fire outside act.
const steps: (() => Promise<void>)[] = [];

/** Runs `step` after each test of this file while its screens are still mounted. */
export function beforeCleanup(step: () => Promise<void>): void {
  steps.push(step);
}

afterEach(async () => {
  for (const step of steps) await step();
});
