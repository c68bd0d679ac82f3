/*
 * Runs the whole web page screen against fakes and checks the DOM, the preference store, the
 * requests, the dialogs and the navigation. A case calls setUp first, because that creates the
 * fakes and fills the variables the helpers read. It then scripts the website's reply, enters the
 * page and looks at the result. One group covers the member pages in a frame, the other the
 * imprint and the privacy statement as text.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { IMPRINT_HTML } from '../../content/imprint';
import { PRIVACY_STATEMENT_HTML } from '../../content/privacy-statement';
import { AuthService } from '../../core/session/auth.service';
import { EnvService } from '../../core/config/env.service';
import { User, freshUser } from '../../core/session/user';
import { FakeAlerts } from '../../platform/testing/fake-alerts';
import { RouteScript } from '../../platform/testing/fake-http';
import { FakeNav } from '../../platform/testing/fake-nav';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { LOAD_TIMEOUT_MS, WebviewPage } from './webview-page';

/** Node's own queue, which the fake clock of the timeout case leaves alone. */
const nextMacrotask = () =>
  new Promise<void>((resolve) =>
    (globalThis as unknown as { setImmediate: (run: () => void) => void }).setImmediate(resolve),
  );

/**
 * Wraps a payload in the reply form used for the address list: a list with one entry of code '0'
 * beside the response.
 */
const ok = (response: unknown) => ({ errors: [{ code: '0', beschreibung: 'Erfolg' }], response });

/**
 * The token holds a slash, a plus and equals signs, so the address cases show that these reach the
 * address unescaped. The member id also serves as the search text for requests that carry member
 * data.
 */
const MEMBER: User = {
  loggedIn: true,
  mitgliedId: 4711001,
  securityToken: 'ab/cd+ef==',
  mitgliedsnummer: '1000000018',
};

interface SetUp {
  urlType: string;
  title?: string;
  /**
   * Left out, the user is a fresh one, which stands for a visitor without member id and token.
   */
  user?: User;
  /** Templates the backend delivers, by view name; null: the list cannot be fetched. */
  templates?: Record<string, string> | null;
  /**
   * Values in the store before the page is created, by preference key.
   */
  preferences?: Record<string, string>;
}

describe('WebviewPage', () => {
  let fakes: PlatformFakes;
  let alerts: FakeAlerts;
  let navigation: FakeNav;
  let website: string;

  // Builds the screen for one route. The store and the address list reply are prepared before the
  // component is created, so its first reads already find them.
  function setUp(options: SetUp) {
    fakes = new PlatformFakes();
    alerts = new FakeAlerts();
    navigation = new FakeNav();
    const user = options.user ?? freshUser();
    // The snapshot below takes the first value once, while the stream goes on. A later params.next
    // therefore reaches the page through the stream only.
    const params = new BehaviorSubject<ParamMap>(
      convertToParamMap({
        urlType: options.urlType,
        title: options.title ?? 'Seite',
        cacheContent: 'true',
      }),
    );
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: AuthService, useValue: { getUser: () => user } },
        navigation.provider(),
        alerts.provider(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: params.value }, queryParamMap: params },
        },
      ],
    });
    // The first inject builds the test module, after which no more providers can be configured. It
    // has to come after the provider list for that reason.
    const env = TestBed.inject(EnvService).environment;
    website = env.WEB_ORIGINS[0];
    // "SITE" stands for the website's origin in templates and stored values.
    const site = (text: string) => text.replace('SITE', website);
    for (const [key, value] of Object.entries(options.preferences ?? {}))
      fakes.preferences.values.set(key, site(value));
    // Only null makes the list request fail. With templates left out, the request succeeds with an
    // empty list.
    const list = fakes.http.on('GET', env.BASE_URL + '/cms/kerovanAppWebviewUrls');
    if (options.templates === null) list.fail();
    else {
      // View names come without the ending the route uses: 'Profildaten' here delivers the
      // template for the urlType 'ProfildatenWebviewUrl'.
      const entries = Object.entries(options.templates ?? {}).map(([viewname, webviewUrl]) => ({
        viewname,
        webviewUrl: site(webviewUrl),
      }));
      list.reply(ok({ kerovanAppWebviewUrl: entries }));
    }
    const fixture = TestBed.createComponent(WebviewPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    // The fakes answer in microtasks: one macrotask later the page has done what it would.
    const settle = async () => {
      // The first pass runs the effects that start the loading, the second renders what the
      // signals hold once the answers are in.
      fixture.detectChanges();
      await nextMacrotask();
      fixture.detectChanges();
    };
    const enter = async () => {
      // The test calls Ionic's view hooks itself, since the component is created without an outlet
      // that would do so.
      await page.ionViewWillEnter();
      await settle();
    };
    const leave = async () => {
      page.ionViewDidLeave();
      await settle();
    };
    return { page, root, enter, leave, settle, fixture, params };
  }

  const stored = (key: string) => fakes.preferences.values.get(key);
  /** A text as the page renders it, after the sanitizer took off what it does. */
  const rendered = (html: string) => {
    // Writing the HTML into an element and reading it back gives the DOM's own spelling of it,
    // which is what shownText returns. The source text could differ in quoting or entities alone.
    const article = document.createElement('article');
    article.innerHTML = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html) ?? '';
    return article.innerHTML;
  };
  const shownText = (root: HTMLElement) => root.querySelector('.webview-text')?.innerHTML ?? '';
  const frame = (root: HTMLElement) => root.querySelector('iframe');
  const loading = (root: HTMLElement) => root.querySelector('.webview-loading') !== null;
  const toggles = (root: HTMLElement) => [
    ...root.querySelectorAll<HTMLElement & { checked?: boolean }>('ion-toggle'),
  ];
  // This only sends the event and does not touch the element's checked property. A changed
  // property afterwards shows that the component's signal came back through the binding.
  const toggle = (element: HTMLElement, checked: boolean) =>
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));

  describe('member pages', () => {
    it('loads the address built from the stored template in the frame and checks it with the tracking parameter', async () => {
      const { root, enter, settle } = setUp({
        urlType: 'ProfildatenWebviewUrl',
        user: MEMBER,
        templates: { Profildaten: 'SITE/mitglied/profildaten/[MITGLIEDID]/[SECURITYTOKEN]' },
      });
      fakes.http.on('GET', (url) => url.startsWith(website)).reply('<html><body>ok</body></html>');
      await enter();

      // Both placeholders are filled in place: the id 4711001, then the token with its slash and
      // plus as they are.
      const address = `${website}/mitglied/profildaten/4711001/ab/cd+ef==`;
      const shown = frame(root)!;
      expect(shown.getAttribute('src')).toBe(address);
      // There is one request, without headers of its own. The tracking parameter belongs to this
      // check request, while the frame's address goes without it.
      expect(fakes.http.requestsTo(website).map((r) => [r.url, r.headers])).toEqual([
        [address + '?dgat=true', {}],
      ]);
      // A successful check does not end the loading state; that waits for the frame's own load.
      expect(loading(root)).toBe(true);
      // A load the frame reports before it has the page's address is its empty document.
      shown.setAttribute('src', 'about:blank');
      // The src attribute now differs from the address the view remembers, so this load is
      // ignored.
      shown.dispatchEvent(new Event('load'));
      await settle();
      expect(loading(root)).toBe(true);
      // The bound value has not changed, so Angular does not write the attribute again and the
      // test puts it back by hand.
      shown.setAttribute('src', address);
      shown.dispatchEvent(new Event('load'));
      await settle();
      expect(loading(root)).toBe(false);
      expect(alerts.shown).toEqual([]);
    });

    it('removes both placeholder segments for a visitor', async () => {
      const { root, enter } = setUp({
        urlType: 'KontaktWebviewUrl',
        templates: { Kontakt: 'SITE/kontakt/[MITGLIEDID]/[SECURITYTOKEN]' },
      });
      fakes.http
        .on('GET', (url) => url.startsWith(website))
        .reply('<html><body>Kontakt</body></html>');
      await enter();
      // The slashes in front of the two placeholders go as well, so the address ends at the page
      // name.
      expect(frame(root)?.getAttribute('src')).toBe(`${website}/kontakt`);
    });

    // The first two templates are in the store but fail the origin check, the third case has none.
    // All three end with a null address, which leads to the dialog before a check request is sent.
    it.each([
      ['another host', 'https://evil.example/mitglied/profildaten/[MITGLIEDID]/[SECURITYTOKEN]'],
      ['a script address', 'javascript:alert(document.cookie)'],
      ['no stored address', undefined],
    ])(
      'treats %s as a missing address: no frame, no request with the token, the error dialog',
      async (_case, template) => {
        const { root, enter } = setUp({
          urlType: 'ProfildatenWebviewUrl',
          user: MEMBER,
          templates: null,
          preferences: template ? { ProfildatenWebviewUrl: template } : {},
        });
        await enter();
        expect(frame(root)).toBeNull();
        // The template puts id and token side by side, so a request carrying the token would show
        // up by the id.
        expect(fakes.http.requests.filter((r) => r.url.includes('4711001'))).toEqual([]);
        expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([
          ['Fehler', 'Leider konnte die Seite nicht geladen werden!'],
        ]);
        // The dialog's button is what leaves the page; its handler goes back in the navigation.
        alerts.press('OK');
        expect(navigation.paths()).toEqual(['back']);
      },
    );

    // The first row makes the request itself reject. The others bring a reply that isPageReply
    // turns down, one for its status 500, one for its JSON type. All of them end in the same catch
    // block.
    it.each<[string, (route: RouteScript) => void]>([
      ['fails in transport', (route) => route.fail()],
      [
        'answers a server error page',
        (route) =>
          route.reply('<html><body><h1>Internal Server Error</h1></body></html>', 500, 'text/html'),
      ],
      [
        'answers garbage',
        (route) => route.reply('{"errors": [', 200, 'application/json; charset=utf-8'),
      ],
    ])(
      'shows the error dialog once when the check request %s, and the frame goes',
      async (_case, answer) => {
        const { root, enter, leave } = setUp({
          urlType: 'BankdatenWebviewUrl',
          user: MEMBER,
          templates: null,
          preferences: {
            BankdatenWebviewUrl: 'SITE/mitglied/bankdaten/[MITGLIEDID]/[SECURITYTOKEN]',
          },
        });
        answer(fakes.http.on('GET', (url) => url.startsWith(website)));
        await enter();
        expect(alerts.shown.map((a) => a.header)).toEqual(['Fehler']);
        // The failed flag hides the frame, although the frame's address is still set.
        expect(frame(root)).toBeNull();
        expect(loading(root)).toBe(false);
        // Shown again, the same page fails again without a second dialog.
        await leave();
        await enter();
        // The view remembers the page it showed the dialog for, and the reset on leaving does not
        // clear that.
        expect(alerts.shown).toHaveLength(1);
      },
    );

    it('counts a frame that has not loaded after the load time as failed', async () => {
      // The fake clock has to be in place before the page is entered, because the load timer is
      // armed while the page shows its address.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { enter } = setUp({
          urlType: 'VorteilsuebersichtWebviewUrl',
          user: MEMBER,
          templates: null,
          preferences: {
            VorteilsuebersichtWebviewUrl:
              'SITE/mitglied/vorteilsuebersicht/[MITGLIEDID]/[SECURITYTOKEN]',
          },
        });
        fakes.http
          .on('GET', (url) => url.startsWith(website))
          .reply('<html><body>ok</body></html>');
        await enter();
        // The fake clock stands still during enter, so the full 15,000 ms remain. After 14,999 ms
        // nothing may have happened, and the one millisecond that follows fires the timer.
        vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
        expect(alerts.shown).toEqual([]);
        vi.advanceTimersByTime(1);
        // The dialog is awaited before it is presented, so the microtasks need a turn after the
        // timer has fired.
        await Promise.resolve();
        expect(alerts.shown.map((a) => a.header)).toEqual(['Fehler']);
      } finally {
        // Real timers come back even when a check above fails, so the following cases do not run
        // on a stopped clock.
        vi.useRealTimers();
      }
    });
  });

  describe('imprint and privacy statement', () => {
    const PRIVACY = 'DatenschutzWebviewUrl';
    // The kept text lies under the page's own key with 'CachedContent' added.
    const CACHE = 'DatenschutzWebviewUrlCachedContent';
    // Holds one of each thing that must go: a script in the head, one in the body, a click handler
    // and an id. The class on the last block has to survive.
    const FETCHED =
      '<html><head><script>head()</script></head><body><div id="Datenschutz"><p>Neue Fassung</p><script>evil()</script><a href="/x" onclick="evil()">Link</a></div><div class="contentBottom">Fuß</div></body></html>';

    // The texts keep the website's container ids, which Angular's sanitizer takes off when they are
    // shown or fetched, saying so in development builds: that warning, and only that, is expected.
    let warnings: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => {
      // A case that causes no warning passes too, since the loop then has nothing to check.
      for (const [message] of warnings.mock.calls)
        expect(String(message)).toContain('WARNING: sanitizing HTML stripped some content');
      warnings.mockRestore();
    });

    type Reply = 'fetched' | 'fail' | 'no body' | 'server error' | 'empty';
    // Each reply but 'fetched' leaves the refresh by another way: a rejected request, a page
    // without a body element, status 500 or an empty text. None of them may replace the kept text.
    const answer = (reply: Reply) => {
      const route = fakes.http.on('GET', (url) => url.startsWith(website));
      if (reply === 'fail') route.fail();
      else if (reply === 'fetched') route.reply(FETCHED);
      else if (reply === 'no body') route.reply('<html><p>kaputt</p></html>');
      else if (reply === 'server error')
        route.reply('<html><body><h1>Interner Fehler</h1></body></html>', 500);
      else route.reply('');
    };

    // After the case name the columns are the stored template, the kept text, the website's reply,
    // the text expected on screen and the kept text afterwards. The built-in text is stored only
    // when there is no address. With an address but no network it is merely shown, so the last
    // column is undefined there.
    it.each<
      [
        string,
        string | undefined,
        string | undefined,
        Reply,
        'cached' | 'built-in',
        string | undefined,
      ]
    >([
      [
        'no address, nothing cached: the built-in text, stored',
        undefined,
        undefined,
        'fail',
        'built-in',
        PRIVACY_STATEMENT_HTML,
      ],
      [
        'no address, a cached text: the cached text',
        undefined,
        '<p>Alt</p>',
        'fail',
        'cached',
        '<p>Alt</p>',
      ],
      [
        'an address on another host: as no address',
        'https://evil.example/datenschutz',
        '<p>Alt</p>',
        'fetched',
        'cached',
        '<p>Alt</p>',
      ],
      [
        'no network, nothing cached: the built-in text, not stored',
        'SITE/datenschutz',
        undefined,
        'fail',
        'built-in',
        undefined,
      ],
      [
        'no network: the cached text',
        'SITE/datenschutz',
        '<p>Alt</p>',
        'fail',
        'cached',
        '<p>Alt</p>',
      ],
      [
        'a reply without body: the cached text',
        'SITE/datenschutz',
        '<p>Alt</p>',
        'no body',
        'cached',
        '<p>Alt</p>',
      ],
      [
        'an empty reply: the cached text',
        'SITE/datenschutz',
        '<p>Alt</p>',
        'empty',
        'cached',
        '<p>Alt</p>',
      ],
      [
        'an error page: the cached text',
        'SITE/datenschutz',
        '<p>Alt</p>',
        'server error',
        'cached',
        '<p>Alt</p>',
      ],
    ])('%s', async (_case, template, cached, reply, expected, storedAfter) => {
      const preferences: Record<string, string> = {};
      if (template) preferences[PRIVACY] = template;
      if (cached) preferences[CACHE] = cached;
      const { root, enter } = setUp({ urlType: PRIVACY, templates: null, preferences });
      answer(reply);
      await enter();
      // The short kept text passes the sanitizer unchanged and can be compared directly, whereas
      // the built-in one has to be compared in its rendered form.
      expect(shownText(root)).toBe(
        expected === 'cached' ? cached : rendered(PRIVACY_STATEMENT_HTML),
      );
      expect(stored(CACHE)).toBe(storedAfter);
      expect(frame(root)).toBeNull();
      // An address on a foreign host is dropped before a request is made from it, even though a
      // usable reply was prepared in that row.
      expect(fakes.http.requestsTo('evil.example')).toEqual([]);
      // The legal texts fall back to a kept or built-in text, so unlike a member page they bring
      // up no error dialog.
      expect(alerts.shown).toEqual([]);
      expect(loading(root)).toBe(false);
    });

    it('replaces the text by the fetched page body, without scripts and handlers, and keeps it', async () => {
      const { root, enter } = setUp({
        urlType: PRIVACY,
        templates: { Datenschutz: 'SITE/datenschutz' },
        preferences: { [CACHE]: '<p>Alt</p>' },
      });
      answer('fetched');
      await enter();
      expect(warnings).toHaveBeenCalled();
      expect(fakes.http.requestsTo(website).map((r) => r.url)).toEqual([
        `${website}/datenschutz?dgat=true`,
      ]);
      const text = stored(CACHE)!;
      expect(text).toContain('Neue Fassung');
      expect(text).toContain('class="contentBottom"');
      // The pattern is run on the stored text, so the cleaning must have happened before storing
      // and not just on display.
      expect(text).not.toMatch(/script|evil|onclick|id=/i);
      expect(shownText(root)).toBe(rendered(text));
      expect(shownText(root)).toContain('Neue Fassung');
      expect(root.querySelector('.webview-text script, .webview-text [onclick]')).toBeNull();
    });

    it('shows version and build code on the imprint page only', async () => {
      const imprint = setUp({ urlType: 'ImpressumWebviewUrl', templates: null });
      await imprint.enter();
      expect(shownText(imprint.root)).toBe(rendered(IMPRINT_HTML));
      // A line break element adds nothing to textContent, so the version and the word after it run
      // together.
      expect(imprint.root.querySelector('.webview-app-info')?.textContent?.trim()).toBe(
        'Version: 1.2.3Code: 45',
      );
      expect(imprint.root.querySelectorAll('ion-toggle')).toHaveLength(0);

      // The first setUp has already built the test module, and a second configuration is possible
      // only after this reset.
      TestBed.resetTestingModule();
      const privacy = setUp({ urlType: PRIVACY, templates: null });
      await privacy.enter();
      expect(privacy.root.querySelector('.webview-app-info')).toBeNull();
    });

    it('shows both consent switches with the stored consents and stores every change at once', async () => {
      const { root, enter, settle } = setUp({
        urlType: PRIVACY,
        templates: null,
        preferences: { allowUserTracking: 'true', allowOpenStreetMapUsage: 'TRUE' },
      });
      await enter();
      const [tracking, map] = toggles(root);
      expect(toggles(root).map((t) => t.textContent?.trim())).toEqual([
        'Matomo Analytics erlauben?',
        'Open Street Map erlauben?',
      ]);
      // The map consent stored as 'TRUE' in capitals reads as off: the flag test is strict about
      // case.
      expect([tracking.checked, map.checked]).toEqual([true, false]);

      toggle(map, true);
      toggle(tracking, false);
      await settle();
      // The map value is written by the component itself, the analytics value arrives by way of
      // MatomoService.
      expect([stored('allowOpenStreetMapUsage'), stored('allowUserTracking')]).toEqual([
        'true',
        'false',
      ]);
      expect([tracking.checked, map.checked]).toEqual([false, true]);
      // Withdrawing a consent stores 'false' and does not remove the key.
      toggle(map, false);
      await settle();
      expect(stored('allowOpenStreetMapUsage')).toBe('false');
    });

    it('shows the next page when the route moves on to another page while this one stays', async () => {
      const { root, enter, settle, params } = setUp({
        urlType: 'ImpressumWebviewUrl',
        title: 'Impressum',
        templates: null,
      });
      await enter();
      // Neither leave nor enter is called here, so the change of route parameters alone has to end
      // the first showing and start the next.
      params.next(
        convertToParamMap({ urlType: PRIVACY, title: 'Datenschutz', cacheContent: 'true' }),
      );
      await settle();
      expect(shownText(root)).toBe(rendered(PRIVACY_STATEMENT_HTML));
      expect(root.querySelector('ion-title')?.textContent).toBe('Datenschutz');
      expect(root.querySelectorAll('ion-toggle')).toHaveLength(2);
      expect(root.querySelector('.webview-app-info')).toBeNull();
      // Neither page has an address, so each built-in text is kept under its own key, in its
      // source form and not as rendered.
      expect([stored('ImpressumWebviewUrlCachedContent'), stored(CACHE)]).toEqual([
        IMPRINT_HTML,
        PRIVACY_STATEMENT_HTML,
      ]);
    });

    it('opens web links of the text in the device browser, relative ones against the page address, and leaves mail links to the device', async () => {
      const { root, enter } = setUp({
        urlType: PRIVACY,
        templates: { Datenschutz: 'SITE/datenschutz' },
      });
      fakes.http
        .on('GET', (url) => url.startsWith(website))
        .reply(
          '<body><a href="/kontakt">Kontakt</a> <a href="https://ec.europa.eu/consumers/odr">OS</a> <a href="mailto:info@kerovan.example">Mail</a></body>',
        );
      await enter();
      const click = (text: string) => {
        const link = [...root.querySelectorAll<HTMLAnchorElement>('.webview-text a')].find(
          (a) => a.textContent === text,
        )!;
        // The listener sits on the view's host element, so the event must bubble to reach it.
        // Without cancelable, preventDefault would have no effect and the result would be false
        // for every link.
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect([click('Kontakt'), click('OS'), click('Mail')]).toEqual([true, true, false]);
      // The text came from the address ending in /datenschutz, and a link with a leading slash
      // replaces that whole path. The mail link does not appear, as it was left to the device.
      expect(fakes.browser.opened).toEqual([
        `${website}/kontakt`,
        'https://ec.europa.eu/consumers/odr',
      ]);
    });

    it('forgets the shown text when the page is left and shows it again on return', async () => {
      const { root, enter, leave } = setUp({
        urlType: PRIVACY,
        templates: null,
        preferences: { [CACHE]: '<p>Alt</p>' },
      });
      await enter();
      await leave();
      expect([shownText(root), frame(root), loading(root)]).toEqual(['', null, false]);
      // Leaving cleared only what the view held. The store still has the text, so entering again
      // brings it back.
      await enter();
      expect(shownText(root)).toBe('<p>Alt</p>');
    });
  });
});
