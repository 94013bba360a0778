/**
 * The package download running in this process, if any (-1 when none). It belongs to the process, not to
 * one updater, so a second check cannot start while a download runs.
 */
let currentJob = -1;
let lastJob = 0;

export const downloadJob = {
  isRunning: () => currentJob !== -1,
  start(): number {
    lastJob += 1;
    currentJob = lastJob;
    return currentJob;
  },
  finish(job: number) {
    if (currentJob === job) currentJob = -1;
  },
};
