import type { ArrivedChapter } from './types';

/** The chapter id that lets the server choose: "book_id" followed by the book's hex id. */
export const SERVER_CHOOSES = 'book_id';

/**
 * What became of one chapter request, as the reader gets it back: the chapter (the reader entry's article),
 * or no chapter, with the request's `error` when it failed and without one when the reply held no chapter.
 */
export type ChapterOutcome<A = unknown> = { ok: true; article: A } | { ok: false; error?: unknown };

/**
 * Why a chapter was asked for: opening the book, a turn past either end, "购买", the automatic purchase on
 * arriving at an offer, or reading on past a chapter without text. Purchases and reading on are chapters the
 * user asked to read: they are shown as they arrive.
 */
export type Purpose = 'open' | 'turn' | 'buy' | 'autoBuy' | 'readOn';

/** "购买", or the purchase made when the user arrives on an offer while the automatic purchase is in force. */
export const isPurchase = (purpose: Purpose) => purpose === 'buy' || purpose === 'autoBuy';

/** One chapter request of the reader: what is asked for, and why. */
export type ReaderRequest = {
  readonly bookHexId: string;
  readonly bookId: number;
  readonly chapterHexId: string;
  readonly confirmPay: 0 | 1;
  /** The direction flag as it stood when the request was sent: its chapter is placed by it. */
  readonly forward: boolean;
  readonly purpose: Purpose;
};

/** Sends a request; resolves with its outcome once the store has it too. Never rejects. */
export type SendChapter = (request: ReaderRequest) => Promise<ChapterOutcome>;

/** What the ledger tells the reader of its requests' ends. */
export type LedgerEvents = {
  /** Reads a chapter reply into the reader's types. */
  read(article: unknown): ArrivedChapter;
  /** A request still wanted brought its chapter: it is off the ledger already. */
  arrived(request: ReaderRequest, chapter: ArrivedChapter): void;
  /** A request failed: any request, also one no longer wanted. */
  failed(): void;
  /**
   * A request still wanted ended without its chapter; unless it was a purchase it is kept to be sent again.
   * Always told, so that a purchase that failed gives its offer back its button.
   */
  lost(request: ReaderRequest): void;
  /** What the ledger shows (the purchases on their way, the failures) changed otherwise. */
  changed(): void;
};

/** Whether a delivered chapter answers the request: the one named, or any when the server was to choose. */
const answers = (request: ReaderRequest, chapter: ArrivedChapter) =>
  chapter.hexId === request.chapterHexId || request.chapterHexId.startsWith(SERVER_CHOOSES);

/**
 * The reader's chapter requests: those on their way, and those that ended without their chapter, to be sent
 * again. Each request comes back with its own outcome and keeps the direction flag it was sent with, so its
 * chapter is placed by that direction whenever it arrives. Requests made before the chapter was opened anew
 * are superseded: their outcomes are recognised and not placed.
 */
export class RequestLedger {
  private pending: ReaderRequest[] = [];
  private readonly superseded = new Set<ReaderRequest>();
  /** Requests that ended without their chapter. Purchases are not among them: only a tap buys again. */
  private failures: ReaderRequest[] = [];

  constructor(
    private readonly transport: SendChapter,
    private readonly events: LedgerEvents,
  ) {}

  /** Sends a request. A failure of the same chapter gives way: the retry becomes the spinner. */
  send(request: ReaderRequest): void {
    this.pending.push(request);
    const failures = this.failures.filter((failure) => failure.chapterHexId !== request.chapterHexId);
    if (failures.length !== this.failures.length) {
      this.failures = failures;
      this.events.changed();
    }
    void this.transport(request).then((outcome) => this.ended(request, outcome));
  }

  private ended(request: ReaderRequest, outcome: ChapterOutcome) {
    if (!outcome.ok && outcome.error !== undefined) this.events.failed();
    if (this.superseded.delete(request)) return;
    this.pending = this.pending.filter((other) => other !== request);
    const chapter = outcome.ok ? this.events.read(outcome.article) : null;
    if (chapter && answers(request, chapter)) {
      this.events.arrived(request, chapter);
      return;
    }
    if (!isPurchase(request.purpose)) this.failures.push(request);
    this.events.lost(request);
  }

  /** Sends again what failed ("点击重试", or the network is back). Nothing already on its way goes twice. */
  retry(): void {
    const failures = this.failures;
    this.failures = [];
    for (const request of failures) {
      if (!this.isPending(request.chapterHexId, request.confirmPay)) this.send({ ...request });
    }
    this.events.changed();
  }

  /** Opening a chapter anew: nothing asked before is wanted any more, nor sent again. */
  clear(): void {
    for (const request of this.pending) this.superseded.add(request);
    this.pending = [];
    this.failures = [];
  }

  /** Whether the same chapter with the same confirmation is already on its way. */
  isPending(chapterHexId: string, confirmPay: 0 | 1): boolean {
    return this.pending.some(
      (request) => request.chapterHexId === chapterHexId && request.confirmPay === confirmPay,
    );
  }

  /** The chapters whose purchase is on its way: a second one must not be sent. */
  buying(): ReadonlySet<string> {
    return new Set(
      this.pending.filter((request) => isPurchase(request.purpose)).map((request) => request.chapterHexId),
    );
  }

  /** Requests still wanted. */
  get size(): number {
    return this.pending.length;
  }

  /** Something failed that is to be sent again. */
  get failed(): boolean {
    return this.failures.length > 0;
  }

  /** A chapter after the held ones failed: it is offered again on a page after the last one. */
  get nextFailed(): boolean {
    return this.failures.some((failure) => failure.forward);
  }
}
