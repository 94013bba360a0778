// Scripting time per frame from a chromium performance trace, for the browser benches that scroll a list.
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: any;
};

/** Main-thread events whose time is the page's own JavaScript (events, timers, frames, scripts, GC). */
const SCRIPTING = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EvaluateScript',
  'v8.evaluateModule',
  'RunMicrotasks',
  'v8.callFunction',
  'MajorGC',
  'MinorGC',
  'V8.GCScavenger',
  'V8.GCFinalizeMC',
]);

async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<{ events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await during();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return { events };
}

/** The renderer's main thread: the thread that ran the page's animation-frame callbacks. */
function mainThread(events: TraceEvent[]) {
  const frame = events.find((e) => e.name === 'FireAnimationFrame');
  if (!frame) throw new Error('the trace holds no animation frames');
  return { pid: frame.pid, tid: frame.tid };
}

/** Merges intervals [start, end) into disjoint ones, so nested events count once. */
function union(intervals: [number, number][]): [number, number][] {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = merged[merged.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

/**
 * Scripting time of each frame, in ms: frames run from one animation-frame callback to the next (the page
 * keeps a callback queued every frame), and a frame's time is the union of the scripting events inside it.
 */
function scriptingPerFrame(events: TraceEvent[], from: number, to: number): number[] {
  const { pid, tid } = mainThread(events);
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  const starts = onMain
    .filter((e) => e.name === 'FireAnimationFrame' && e.ts >= from && e.ts <= to)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const busy = union(
    onMain.filter((e) => SCRIPTING.has(e.name)).map((e) => [e.ts, e.ts + (e.dur ?? 0)] as [number, number]),
  );
  const frames: number[] = [];
  let cursor = 0;
  for (let i = 0; i + 1 < starts.length; i++) {
    const [start, end] = [starts[i], starts[i + 1]];
    let sum = 0;
    while (cursor < busy.length && busy[cursor][1] <= start) cursor++;
    for (let j = cursor; j < busy.length && busy[j][0] < end; j++) {
      sum += Math.min(end, busy[j][1]) - Math.max(start, busy[j][0]);
    }
    frames.push(sum / 1000);
  }
  return frames;
}

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
};

export type ScrollRun = {
  /** Scrolling goes on while this holds (and the time allows). */
  keepGoing: () => boolean;
  /** The steady speed of the finger, in CSS pixels a second, and the length of one stroke. */
  speed: number;
  stroke: number;
  timeoutMs?: number;
};

/**
 * Scrolls `list` at a steady speed in strokes of the wheel's kind while `keepGoing` holds, under a trace, and
 * returns the scripting time of each frame from the first scroll event to the last.
 */
export async function scrollingFrames(
  context: BrowserContext,
  page: Page,
  list: Locator,
  { keepGoing, speed, stroke, timeoutMs = 180_000 }: ScrollRun,
): Promise<number[]> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const finger = {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(Math.min(box.y + box.height * 0.8, viewport.height - 40)),
  };

  // One animation-frame callback queued every frame marks where each frame begins in the trace.
  // (A text, not a function: the bench runs under tsx, whose helpers do not exist in the page.)
  await page.evaluate('(function tick() { requestAnimationFrame(tick); })()');

  const cdp = await context.newCDPSession(page);
  const { events } = await trace(cdp, async () => {
    const started = Date.now();
    while (keepGoing() && Date.now() - started < timeoutMs) {
      await cdp.send('Input.synthesizeScrollGesture', {
        ...finger,
        yDistance: -stroke,
        speed,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
    }
  });
  await cdp.detach();

  // Frames while the list was scrolled: from the first scroll event to the last.
  const scrolls = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'scroll');
  if (scrolls.length === 0) throw new Error('the list never scrolled');
  return scriptingPerFrame(events, scrolls[0].ts, scrolls[scrolls.length - 1].ts);
}

/** Counts the items a paged list has loaded, from the replies (their `data[field]`) of its page requests. */
export function countLoaded(page: Page, endpoint: string, field: string) {
  const loaded = { items: 0, pages: 0 };
  page.on('response', async (response) => {
    if (!response.url().includes(endpoint)) return;
    try {
      const body = (await response.json()) as { data?: Record<string, unknown> };
      const items = body.data?.[field];
      loaded.items += Array.isArray(items) ? items.length : 0;
      loaded.pages += 1;
    } catch {
      // not a page
    }
  });
  return loaded;
}
