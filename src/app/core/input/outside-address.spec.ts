import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { OutsideAddressService, checkOutsideAddress, cleanOutsideHtml } from './outside-address';

const LOCAL = { production: false, BASE_URL_APP_SEARCH: 'http://127.0.0.1:8102' };
const PROD = { production: true, BASE_URL_APP_SEARCH: 'https://www.kerovan.example' };

describe('checkOutsideAddress', () => {
  it.each([
    ['https://shop.example/p?mg=1000000018', LOCAL, 'https://shop.example/p?mg=1000000018'],
    ['  https://maps.apple.com/?daddr=52.5,13.4 ', PROD, 'https://maps.apple.com/?daddr=52.5,13.4'],
    ['http://127.0.0.1:8102/shop/10001', LOCAL, 'http://127.0.0.1:8102/shop/10001'],
    ['http://127.0.0.1:8102/shop/10001', PROD, undefined],
    ['http://127.0.0.1:9999/shop/10001', LOCAL, undefined],
    ['http://shop.example/', PROD, undefined],
    ['javascript:alert(1)', LOCAL, undefined],
    ['JaVaScRiPt:alert(1)', LOCAL, undefined],
    ['data:text/html,<script>alert(1)</script>', LOCAL, undefined],
    ['file:///etc/passwd', LOCAL, undefined],
    ['intent://scan/#Intent;scheme=zxing;end', LOCAL, undefined],
    ['https://www.kerovan.example@evil.example/login', PROD, undefined],
    ['https://user:secret@shop.example/', PROD, undefined],
    ['//evil.example/', PROD, undefined],
    ['/shop/1', PROD, undefined],
    ['', PROD, undefined],
    [undefined, PROD, undefined],
    [42, PROD, undefined],
  ])('%s in %o: %s', (address, env, expected) => {
    expect(checkOutsideAddress(address, env)?.href).toBe(expected);
  });

  it('takes plain http from any host for a link tapped in outside HTML, and nothing else beyond https', () => {
    expect(checkOutsideAddress('http://partner.example/', PROD, true)?.href).toBe(
      'http://partner.example/',
    );
    expect(checkOutsideAddress('ftp://partner.example/', PROD, true)).toBeUndefined();
  });
});

describe('cleanOutsideHtml', () => {
  const clean = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = cleanOutsideHtml(html);
    return box;
  };

  it('removes class, id and style from every element', () => {
    const box = clean(
      '<div class="ion-page" id="main" style="position:fixed;inset:0"><p class="x">Text <b style="color:red">fett</b></p></div>',
    );
    expect(box.innerHTML).toBe('<div><p>Text <b>fett</b></p></div>');
  });

  it.each([
    [
      '<a href="https://partner.example/" target="_self" rel="opener">web</a>',
      'https://partner.example/',
      '_blank',
      'noopener noreferrer',
    ],
    [
      '<a href="http://partner.example/" target="_top">web</a>',
      'http://partner.example/',
      '_blank',
      'noopener noreferrer',
    ],
    ['<a href="tel:+49301234" target="_blank" rel="opener">tel</a>', 'tel:+49301234', null, null],
    ['<a href="mailto:info@partner.example">mail</a>', 'mailto:info@partner.example', null, null],
    ['<a href="javascript:alert(1)" target="_blank">js</a>', null, null, null],
    ['<a href="data:text/html,x">data</a>', null, null, null],
    ['<a href="/relative">rel</a>', null, null, null],
    ['<a href="https://user:pw@partner.example/">ui</a>', null, null, null],
  ])('%s keeps href %s with target %s and rel %s', (html, href, target, rel) => {
    const link = clean(html).querySelector('a')!;
    expect([
      link.getAttribute('href'),
      link.getAttribute('target'),
      link.getAttribute('rel'),
    ]).toEqual([href, target, rel]);
  });

  it('drops event handlers and answers the empty text for nothing', () => {
    expect(clean('<img src="x.png" onerror="alert(1)" alt="">').innerHTML).toBe(
      '<img src="x.png" alt="">',
    );
    expect(cleanOutsideHtml(null)).toBe('');
  });
});

describe('OutsideAddressService', () => {
  let fakes: PlatformFakes;
  let alerts: { header?: string }[];

  function create(): OutsideAddressService {
    fakes = new PlatformFakes();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        {
          provide: AlertController,
          useValue: {
            create: async (options: { header?: string }) => (
              alerts.push(options),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
    return TestBed.inject(OutsideAddressService);
  }

  it('hands a sound address to the browser, outside or in the view over the app', async () => {
    const service = create();
    expect(await service.open('https://shop.example/a')).toBe(true);
    expect(await service.open('https://www.kerovan.example/app/hilfe.htm', { inApp: true })).toBe(
      true,
    );
    expect([fakes.browser.opened, fakes.browser.openedInApp]).toEqual([
      ['https://shop.example/a'],
      ['https://www.kerovan.example/app/hilfe.htm'],
    ]);
    expect(alerts).toEqual([]);
  });

  it('refuses, logs and tells the member, and opens nothing', async () => {
    const service = create();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await service.open('javascript:alert(document.cookie)')).toBe(false);
    expect(fakes.browser.opened).toEqual([]);
    expect(alerts).toEqual([{ header: 'Der Link kann nicht geöffnet werden.', buttons: ['OK'] }]);
    expect(errors).toHaveBeenCalledWith(
      'outside address refused:',
      'javascript:alert(document.cookie)',
    );
    errors.mockRestore();
  });

  it.each([
    ['https://partner.example/', true, ['https://partner.example/']],
    ['http://partner.example/', true, ['http://partner.example/']],
    ['tel:+49301234', false, []],
    ['mailto:info@partner.example', false, []],
    ['javascript:alert(1)', true, []],
  ])(
    'a tap on a link to %s in outside HTML: default prevented %s, opened %o',
    (href, prevented, opened) => {
      const service = create();
      const box = document.createElement('div');
      box.innerHTML = '<p><a href="' + href + '"><span>Link</span></a></p>';
      let defaultPrevented: boolean | undefined;
      box.addEventListener('click', (event) => {
        service.handleLinkClick(event);
        defaultPrevented = event.defaultPrevented;
        // jsdom cannot follow a link; the test stops it once the decision is read.
        event.preventDefault();
      });
      box
        .querySelector('span')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      expect(defaultPrevented).toBe(prevented);
      expect(fakes.browser.opened).toEqual(opened);
    },
  );
});
