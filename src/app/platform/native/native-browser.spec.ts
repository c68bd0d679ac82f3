/*
 * Checks which plugin a link goes to and what happens when the system does not open it. Both fakes
 * record into one list, so a single comparison shows the target, the options and the order; the
 * launcher's outcome is set per test through a shared variable.
 */
import { TestBed } from '@angular/core/testing';
import { APP_LAUNCHER, IN_APP_BROWSER, NativeBrowser } from './native-browser';

describe('NativeBrowser', () => {
  let calls: unknown[];
  // The launcher's outcome: a boolean is answered as the plugin's result, an Error is thrown
  // instead.
  let completed: boolean | Error;

  beforeEach(() => {
    calls = [];
    completed = true;
    const launcher = {
      openUrl: async (options: { url: string }) => {
        calls.push(['openUrl', options]);
        if (completed instanceof Error) throw completed;
        return { completed };
      },
    };
    const inApp = { open: async (options: unknown) => void calls.push(['open', options]) };
    TestBed.configureTestingModule({
      providers: [
        NativeBrowser,
        { provide: APP_LAUNCHER, useValue: () => launcher },
        { provide: IN_APP_BROWSER, useValue: () => inApp },
      ],
    });
  });

  it('hands links that leave the app to the system, and opens the others in the browser view over the app', async () => {
    const browser = TestBed.inject(NativeBrowser);
    await browser.openExternal('https://shop.example/kerovan');
    await browser.openInApp('https://www.example/hilfe');
    expect(calls).toEqual([
      ['openUrl', { url: 'https://shop.example/kerovan' }],
      ['open', { url: 'https://www.example/hilfe', presentationStyle: 'popover' }],
    ]);
  });

  it.each([
    ['the system finds no app for the link', false],
    ['the plugin fails', new Error('Unable to open url')],
  ])('fails the opening when %s', async (_case, outcome) => {
    // Both outcomes must end in a rejection: false is turned into an error by openExternal, while
    // the plugin's own error passes through.
    completed = outcome;
    await expect(
      TestBed.inject(NativeBrowser).openExternal('https://shop.example'),
    ).rejects.toThrow();
  });
});
