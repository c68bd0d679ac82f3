/*
 * Runs WebDialogs against a fake alert controller and checks the options each dialog is created
 * with and how the role it closes with becomes the answer. A test calls `dialogs()` for a fresh
 * instance and an empty list, sets `closedWith`, then opens a dialog, which the fake closes at
 * once.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { WebDialogs } from './web-dialogs';

describe('WebDialogs', () => {
  /** The alerts presented, and the role each is closed with (the button's role, or none). */
  let presented: AlertOptions[];
  let closedWith: string | undefined;

  function dialogs(): WebDialogs {
    presented = [];
    const alerts = {
      create: async (options: AlertOptions) => ({
        // Recorded when presented, not when created, so an alert that is built but not shown
        // leaves the list empty.
        present: async () => void presented.push(options),
        // Reads the role at the time of closing, so a test can set it after the fake is built.
        onDidDismiss: async () => ({ role: closedWith }),
      }),
    };
    // The real controller class is the token: WebDialogs imports it on demand and asks its
    // injector for it, which yields the fake.
    TestBed.configureTestingModule({
      providers: [WebDialogs, { provide: AlertController, useValue: alerts }],
    });
    return TestBed.inject(WebDialogs);
  }

  const CONSENT = {
    title: 'Dürfen wir?',
    message: 'Ihre Einwilligung können Sie jederzeit widerrufen.',
    okButtonTitle: 'Erlauben',
    cancelButtonTitle: 'Nicht erlauben',
  };

  it.each([
    ['the confirming button', 'confirm', true],
    ['the other button', 'cancel', false],
  ])(
    'asks in an alert of the app with the given title, text and buttons, and answers %s with %s',
    async (_case, role, answer) => {
      const web = dialogs();
      const confirm = vi.spyOn(window, 'confirm');
      closedWith = role;
      await expect(web.confirm(CONSENT)).resolves.toBe(answer);
      // Compares the whole list, so the order of the buttons counts and a second alert would fail
      // the test.
      expect(presented).toEqual([
        {
          header: 'Dürfen wir?',
          message: 'Ihre Einwilligung können Sie jederzeit widerrufen.',
          backdropDismiss: false,
          buttons: [
            { text: 'Nicht erlauben', role: 'cancel' },
            { text: 'Erlauben', role: 'confirm' },
          ],
        },
      ]);
      expect(confirm).not.toHaveBeenCalled();
    },
  );

  it('shows an alert with its one button and returns once it is closed', async () => {
    const web = dialogs();
    closedWith = undefined;
    await web.alert({ title: 'Hinweis', message: 'Text', buttonTitle: 'OK' });
    expect(presented).toEqual([{ header: 'Hinweis', message: 'Text', buttons: ['OK'] }]);
  });
});
