/**
 * Loads a lazily downloaded piece of code, trying the download once more at once when it fails.
 * Nothing is kept of a failure: the next call downloads anew, so a hiccup of the network costs
 * the member one action at most. A second failure reaches the caller, which tells the member.
 */
export function loadLazily<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) =>
    isCodeDownloadFailure(error) ? load() : Promise.reject(error),
  );
}

/** The browsers' failures of a dynamic import whose code could not be downloaded. */
export function isCodeDownloadFailure(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  // Chromium: "Failed to fetch dynamically imported module", Firefox: "error loading dynamically
  // imported module", WebKit: "Importing a module script failed."
  return /dynamically imported module|importing a module script failed/i.test(error.message);
}
