/**
 * Faults that tests put on a route: refuse, drop the connection, answer slowly, answer garbage, or
 * answer an error status with a server's HTML error page.
 */
import { FAULT_KINDS, FAULT_METHODS, type FaultKind } from './control-protocol';

export const DEFAULT_SLOW_DELAY_MS = 3000;
const MAX_DELAY_MS = 10 * 60 * 1000;

export interface Fault {
  method?: string;
  path: string;
  kind: FaultKind;
  delayMs: number;
  /** How many more requests it hits; Infinity until reset. */
  remaining: number;
}

/** Checks a fault request body; answers the fault or a German reason why it is not one. */
export function parseFaultSpec(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'Erwartet wird ein JSON-Objekt.';
  const spec = input as Record<string, unknown>;
  if (typeof spec['path'] !== 'string' || !spec['path'].startsWith('/')) {
    return '"path" muss ein Pfad sein, der mit "/" beginnt.';
  }
  if (
    typeof spec['kind'] !== 'string' ||
    !(FAULT_KINDS as readonly string[]).includes(spec['kind'])
  ) {
    return `"kind" muss einer von ${FAULT_KINDS.join(', ')} sein.`;
  }
  const method = spec['method'];
  if (
    method !== undefined &&
    (typeof method !== 'string' ||
      !(FAULT_METHODS as readonly string[]).includes(method.toUpperCase()))
  ) {
    return `"method" muss einer von ${FAULT_METHODS.join(', ')} sein.`;
  }
  const delayMs = spec['delayMs'] ?? DEFAULT_SLOW_DELAY_MS;
  if (
    typeof delayMs !== 'number' ||
    !Number.isFinite(delayMs) ||
    delayMs < 0 ||
    delayMs > MAX_DELAY_MS
  ) {
    return `"delayMs" muss eine Zahl von 0 bis ${MAX_DELAY_MS} sein.`;
  }
  const times = spec['times'];
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return '"times" muss eine ganze Zahl ab 1 sein.';
  }
  return {
    method: method?.toUpperCase(),
    path: spec['path'],
    kind: spec['kind'] as FaultKind,
    delayMs,
    remaining: times ?? Infinity,
  };
}

export class FaultTable {
  private faults: Fault[] = [];
  private held = new Set<{ timer: NodeJS.Timeout; release: () => void }>();

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The newest fault that matches the request, counted as used; undefined when none applies. */
  take(method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (fault.path !== path || (fault.method && fault.method !== method)) continue;
      fault.remaining--;
      if (fault.remaining <= 0) this.faults.splice(i, 1);
      return fault;
    }
    return undefined;
  }

  /** Holds a slow request; `releaseHeld` lets it go on early. */
  hold(delayMs: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => entry.release(), delayMs),
        release: () => {
          clearTimeout(entry.timer);
          this.held.delete(entry);
          resolve();
        },
      };
      this.held.add(entry);
    });
  }

  releaseHeld(): void {
    for (const entry of [...this.held]) entry.release();
  }

  clear(): void {
    this.faults = [];
  }
}
