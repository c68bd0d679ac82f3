/**
 * The app's switchable log. Off until the root component switches it on or off from the
 * environment, so lines written before start-up are dropped.
 */
export class Logger {
  static shouldLog = false;

  static log(message: unknown, ...details: unknown[]): void {
    if (Logger.shouldLog) console.log(message, details);
  }

  static error(message: unknown, ...details: unknown[]): void {
    if (Logger.shouldLog) console.error(message, details);
  }
}
