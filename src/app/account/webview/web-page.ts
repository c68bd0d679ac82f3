/** The web page a showing of the web page screen is for, as its route names it. */
export interface WebPage {
  readonly urlType: string;
  readonly title: string;
}

/** An address shown in no frame. */
export const ABOUT_BLANK = 'about:blank';
