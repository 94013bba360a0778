import { type Appearance, defaultAppearance } from './appearance';
import { emptyModel } from './readerModel';
import type { SendChapter } from './requestLedger';
import type { ReadingSnapshot } from './snapshot';
import type { Cut, ReaderModel } from './types';

export type ReaderRoute = { bookHexId: string; bookId: number; chapterHexId: string };

/** What the reader learns from its screen at every redraw. */
export type ReaderLive = {
  /** The route parameters the screen has now. */
  route: ReaderRoute;
  signedIn: boolean;
  /** Reads a chapter (`readChapter`). */
  request: SendChapter;
};

/** What the reader is given once, for the life of the screen. */
export type ReaderDeps = {
  width: number;
  /** `centre`: the reader's own toasts stand in the middle; the others use the default place. */
  toast(text: string, centre: boolean): void;
  cutWith(appearance: Appearance): Cut;
  loadAppearance(): Promise<Appearance>;
  loadPurchaseRecord(bookHexId: string): Promise<unknown>;
  savePurchaseRecord(bookHexId: string, buySelectStatus: boolean): Promise<unknown>;
  loadSnapshot(bookHexId: string): Promise<ReadingSnapshot | null>;
  saveSnapshot(bookHexId: string, snapshot: ReadingSnapshot): Promise<unknown>;
};

/** What the screen draws from. */
export type ReaderView = {
  model: ReaderModel;
  appearance: Appearance;
  buySelectStatus: boolean;
  /** A chapter is being opened: nothing can be shown yet. */
  opening: boolean;
  /** The pager stands past the last page, where an awaited chapter will arrive. */
  awaiting: boolean;
  /** Chapters whose purchase is on its way; their offers wait for the outcome. */
  buying: ReadonlySet<string>;
  /** A chapter the reader waits for could not be had: the page offers to try again. */
  failed: boolean;
  /** The chapter after the held ones could not be had: a page after the last one offers to try again. */
  nextFailed: boolean;
};

/** The view of a reader that has not opened anything yet. */
export const initialView = (): ReaderView => ({
  model: emptyModel(),
  appearance: defaultAppearance(),
  buySelectStatus: true,
  opening: true,
  awaiting: false,
  buying: new Set(),
  failed: false,
  nextFailed: false,
});

/** The view as it stands, and those who redraw whenever it changes (`useSyncExternalStore`'s two functions). */
export class ViewStore<V> {
  private readonly listeners = new Set<() => void>();

  constructor(private view: V) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get = () => this.view;

  put(view: V): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }
}
