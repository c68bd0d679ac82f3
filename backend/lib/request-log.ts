/** What the app sent to one stand-in, in order of arrival. */
import type { LoggedRequest } from './control-protocol';

export interface RequestFilter {
  path?: string;
  method?: string;
}

interface Waiter<Entry> {
  filter: RequestFilter;
  min: number;
  resolve: (requests: Entry[]) => void;
  timer: NodeJS.Timeout;
}

let lastSeq = 0;

/** Hands out arrival numbers; shared so that logs of different origins can be ordered together. */
export function nextSeq(): number {
  return ++lastSeq;
}

export class RequestLog<Entry extends LoggedRequest = LoggedRequest> {
  private entries: Entry[] = [];
  private waiters = new Set<Waiter<Entry>>();

  add(entry: Entry): void {
    // Entries are added once their body is read; keep them in arrival order.
    let index = this.entries.length;
    while (index > 0 && this.entries[index - 1].seq > entry.seq) index--;
    this.entries.splice(index, 0, entry);
    for (const waiter of this.waiters) {
      const found = this.list(waiter.filter);
      if (found.length >= waiter.min) this.settle(waiter, found);
    }
  }

  list(filter: RequestFilter = {}): Entry[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (entry) =>
        (!filter.path || entry.path === filter.path) && (!method || entry.method === method),
    );
  }

  /** Resolves as soon as at least `min` matching requests were logged, or after `timeoutMs` with what there is. */
  waitFor(filter: RequestFilter, min: number, timeoutMs: number): Promise<Entry[]> {
    const found = this.list(filter);
    if (found.length >= min) return Promise.resolve(found);
    return new Promise((resolve) => {
      const waiter: Waiter<Entry> = {
        filter,
        min,
        resolve,
        timer: setTimeout(() => this.settle(waiter, this.list(filter)), timeoutMs),
      };
      this.waiters.add(waiter);
    });
  }

  clear(): void {
    this.entries = [];
  }

  /** Answers every pending wait with the current entries (used when the server stops). */
  releaseWaiters(): void {
    for (const waiter of this.waiters) this.settle(waiter, this.list(waiter.filter));
  }

  private settle(waiter: Waiter<Entry>, found: Entry[]): void {
    clearTimeout(waiter.timer);
    this.waiters.delete(waiter);
    waiter.resolve(found);
  }
}
