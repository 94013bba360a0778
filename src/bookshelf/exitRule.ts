/** A second back press within this many milliseconds of the last one leaves the app. */
export const EXIT_WINDOW_MS = 2000;

export type BackAnswer =
  /** Close the app and pass the key on. */
  | { kind: 'exit'; lastPress: number }
  /** Ask first: open the exit dialog and consume the key. */
  | { kind: 'confirm'; lastPress: number };

/**
 * The bookshelf's answer to a back press at `now`. `lastPress` starts at the screen's creation, so a press
 * within the window of opening closes the app without asking. Only a press that asks moves `lastPress`.
 */
export function answerBack(lastPress: number, now: number): BackAnswer {
  if (now - lastPress <= EXIT_WINDOW_MS) return { kind: 'exit', lastPress };
  return { kind: 'confirm', lastPress: now };
}

export const EXIT_DIALOG = {
  title: '系统提示',
  body: '亲，确定要退出Lirola吗？',
  leave: '立即退出',
  stay: '想再看看',
} as const;
