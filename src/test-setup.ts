// Ionic's components ask for media queries, which jsdom does not answer.
if (!window.matchMedia) {
  const ignore = (): void => undefined;
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: ignore,
      removeEventListener: ignore,
      addListener: ignore,
      removeListener: ignore,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom loads no document into a frame and says so on its console whenever a frame gets a web
// address, as the member pages' frame does; their tests check the address the frame was given.
// Every other notice of jsdom still reaches the console.
interface JsdomNotices {
  listeners(event: 'jsdomError'): ((error: Error) => void)[];
  removeAllListeners(event: 'jsdomError'): void;
  on(event: 'jsdomError', listener: (error: Error) => void): void;
}
const notices = (window as unknown as { jsdom?: { virtualConsole?: JsdomNotices } }).jsdom
  ?.virtualConsole;
if (notices) {
  const forward = notices.listeners('jsdomError');
  notices.removeAllListeners('jsdomError');
  notices.on('jsdomError', (error) => {
    if (error.message === 'Not implemented: navigation to another Document') return;
    for (const listener of forward) listener(error);
  });
}
