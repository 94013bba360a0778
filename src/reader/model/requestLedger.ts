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

export type PendingRequest = {
  readonly chapterHexId: string;
  readonly confirmPay: 0 | 1;
  /** The direction flag as it stood when the request was sent. */
  readonly forward: boolean;
  readonly purpose: Purpose;
};

type Match = (entry: PendingRequest) => boolean;

function take(list: PendingRequest[], match: Match): PendingRequest | undefined {
  const at = list.findIndex(match);
  return at < 0 ? undefined : list.splice(at, 1)[0];
}

/**
 * The reader's outstanding chapter requests. Each keeps the direction flag as it stood when it was sent, so
 * its chapter is placed by that direction whenever it arrives, whatever happened to the flag meanwhile.
 * Replies are matched by the chapter hex id they deliver, oldest request first; a reply to a request that let
 * the server choose is matched to that request. Requests made before the chapter was opened anew are
 * superseded: their replies are recognised and not placed.
 */
export class RequestLedger {
  private pending: PendingRequest[] = [];
  private superseded: PendingRequest[] = [];

  /** Whether the same chapter with the same confirmation is already on its way. */
  isPending(chapterHexId: string, confirmPay: 0 | 1): boolean {
    return this.pending.some(
      (entry) => entry.chapterHexId === chapterHexId && entry.confirmPay === confirmPay,
    );
  }

  /** The chapters whose purchase is on its way: a second one must not be sent. */
  buying(): ReadonlySet<string> {
    return new Set(
      this.pending.filter((entry) => isPurchase(entry.purpose)).map((entry) => entry.chapterHexId),
    );
  }

  sent(chapterHexId: string, confirmPay: 0 | 1, forward: boolean, purpose: Purpose): PendingRequest {
    const entry = { chapterHexId, confirmPay, forward, purpose };
    this.pending.push(entry);
    return entry;
  }

  /** The request a delivered chapter answers, taken off the ledger; undefined if it answers none wanted. */
  arrived(chapterHexId: string): PendingRequest | undefined {
    const named: Match = (entry) => entry.chapterHexId === chapterHexId;
    const request = take(this.pending, named);
    if (request) return request;
    // A reply to a superseded request must not pass for the chapter the server was asked to choose.
    if (take(this.superseded, named)) return undefined;
    return take(this.pending, (entry) => entry.chapterHexId.startsWith(SERVER_CHOOSES));
  }

  /**
   * The exchange of `entry` has ended. True when no chapter answered it (the request failed, or its reply could
   * not be used): it is then off the ledger too, and may be sent again.
   */
  finished(entry: PendingRequest): boolean {
    if (take(this.superseded, (other) => other === entry)) return false;
    return take(this.pending, (other) => other === entry) !== undefined;
  }

  /** Opening a chapter anew: replies to anything asked before are no longer wanted. */
  clear(): void {
    this.superseded.push(...this.pending);
    this.pending = [];
  }

  /** Requests still wanted. */
  get size(): number {
    return this.pending.length;
  }
}
