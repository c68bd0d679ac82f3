import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { AppUpdatePromptService, UPDATE_PROMPT } from './app-update-prompt.service';

/**
 * The handler is optional because the "Später" button carries only a role and merely closes the
 * alert.
 */
interface AlertOptions {
  header: string;
  buttons: { text: string; handler?: () => void }[];
}

describe('AppUpdatePromptService', () => {
  let fakes: PlatformFakes;
  let alerts: AlertOptions[];

  function start(): void {
    fakes = new PlatformFakes();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertOptions) => (
              alerts.push(options),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
    TestBed.inject(AppUpdatePromptService).watch();
  }

  it('asks once when a version waits, and restarts into it only on "Neu laden"', async () => {
    start();
    expect(alerts).toEqual([]);
    fakes.appUpdates.announceUpdate();
    // The service marks the prompt as shown before its first await, so this second announcement,
    // arriving while the alert is still being created, adds none.
    fakes.appUpdates.announceUpdate();
    await vi.waitFor(() => expect(alerts.length).toBe(1));
    expect(alerts[0].header).toBe(UPDATE_PROMPT.header);
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Später', 'Neu laden']);
    expect(fakes.appUpdates.restarts).toBe(0);
    alerts[0].buttons[1].handler?.();
    await vi.waitFor(() => expect(fakes.appUpdates.restarts).toBe(1));
  });
});
