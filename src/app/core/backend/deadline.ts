/** How long the app waits for a reply while it blocks the screen (login, password change, settings save). */
export const BLOCKING_WAIT_MS = 30_000;

/** A wait that ran past its time; callers treat it like a request that never reached the server. */
export class DeadlineExceeded extends Error {
  constructor() {
    super('no reply in time');
    this.name = 'DeadlineExceeded';
  }
}

/**
 * The outcome of `work`, or a DeadlineExceeded failure once `ms` have passed without one. A later
 * outcome of `work` is dropped.
 */
export function withinDeadline<T>(work: Promise<T>, ms = BLOCKING_WAIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DeadlineExceeded()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
