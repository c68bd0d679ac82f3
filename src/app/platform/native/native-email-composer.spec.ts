/*
 * Checks the mail adapter against a fake plugin that either has an account or has none and logs
 * what it is asked to open. Each test builds its adapter through composer(), which must run before
 * the log is read.
 */
import { TestBed } from '@angular/core/testing';
import type { OpenOptions } from 'capacitor-email-composer';
import { EMAIL_COMPOSER_PLUGIN, NativeEmailComposer } from './native-email-composer';

/**
 * The mimeType is given here but is missing from the expected plugin call, which pins that it is
 * not passed on.
 */
const EMAIL = {
  to: ['einkauf@kerovan.example'],
  subject: 'Nachträgliche Gutschrift',
  body: 'Mitgliedsnummer: 1000000018',
  attachments: [{ name: 'kassenbon.jpg', base64: '/9j/4AAQ', mimeType: 'image/jpeg' }],
};

describe('NativeEmailComposer', () => {
  let opened: OpenOptions[];

  function composer(hasAccount: boolean): NativeEmailComposer {
    // A fresh log for each adapter, since the variable has no value before composer() runs.
    opened = [];
    const plugin = {
      hasAccount: async () => ({ hasAccount }),
      open: async (options: OpenOptions) => void opened.push(options),
    };
    TestBed.configureTestingModule({
      providers: [NativeEmailComposer, { provide: EMAIL_COMPOSER_PLUGIN, useValue: () => plugin }],
    });
    return TestBed.inject(NativeEmailComposer);
  }

  it('opens the mail app with the plain-text e-mail and the photo handed over as base64', async () => {
    await composer(true).open(EMAIL);
    expect(opened).toEqual([
      {
        to: ['einkauf@kerovan.example'],
        subject: 'Nachträgliche Gutschrift',
        body: 'Mitgliedsnummer: 1000000018',
        isHtml: false,
        attachments: [{ type: 'base64', path: '/9j/4AAQ', name: 'kassenbon.jpg' }],
      },
    ]);
  });

  // The account query comes before the plugin's open, so the rejection must leave the log empty.
  it('fails without opening anything when the device has no e-mail account', async () => {
    await expect(composer(false).open(EMAIL)).rejects.toThrow('no e-mail account');
    expect(opened).toEqual([]);
  });
});
