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
