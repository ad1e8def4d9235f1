import { createHash } from 'node:crypto';

/** Where a page ended: the newest-first order continues strictly after this listing. */
export interface PageEnd {
  createdAt: string;
  id: string;
}

/** Where the hints are kept: in the process, or shared by every instance. */
export interface ListHints {
  continuing(trader: string, list: string, start: number): MaybePromise<PageEnd | undefined>;
  answered(
    trader: string,
    list: string,
    start: number,
    page: Row[],
    pageSize: number,
  ): MaybePromise<void>;
}

type MaybePromise<T> = T | Promise<T>;
type Row = { created_at: string; id: string };

interface Hint {
  nextStart: number;
  end: PageEnd;
  expiresAtMs: number;
}

/**
 * The last page each trader was answered for each list (a feed or a search, named by `list`).
 * When the trader next asks for the start index that follows it, as scrolling does, the list
 * continues after that page's last listing instead of skipping `start` listings again: the same
 * listings whenever nothing changed in between, at a cost that does not grow with the depth.
 * Hints live for minutes and the oldest-used go first once there are too many.
 */
export class PageHints implements ListHints {
  private readonly hints = new Map<string, Hint>();

  constructor(
    private readonly maxHints = 20_000,
    private readonly lifetimeMs = 5 * 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** The end of the trader's previous page of `list`, if `start` is the index that follows it. */
  continuing(trader: string, list: string, start: number): PageEnd | undefined {
    if (start === 0) return undefined;
    const key = keyOf(trader, list);
    const hint = this.hints.get(key);
    if (!hint) return undefined;
    if (this.now() >= hint.expiresAtMs) {
      this.hints.delete(key);
      return undefined;
    }
    return hint.nextStart === start ? hint.end : undefined;
  }

  /** Remembers the page answered at `start`; a page that is not full ends the list. */
  answered(trader: string, list: string, start: number, page: Row[], pageSize: number): void {
    const key = keyOf(trader, list);
    this.hints.delete(key);
    const last = page[page.length - 1];
    if (page.length < pageSize || !last) return;
    this.hints.set(key, {
      nextStart: start + page.length,
      end: { createdAt: last.created_at, id: last.id },
      expiresAtMs: this.now() + this.lifetimeMs,
    });
    while (this.hints.size > this.maxHints)
      this.hints.delete(this.hints.keys().next().value as string);
  }
}

// A list is named by its whole filter, a search's text and categories included (kilobytes at
// worst); its digest keeps every hint to a couple of hundred bytes.
export const keyOf = (trader: string, list: string) =>
  `${trader}\u0000${createHash('sha256').update(list).digest('base64url')}`;
