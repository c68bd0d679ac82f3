import { Provider } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';

/** What a test reads of an alert: its texts and its buttons, as the code passed them. */
export type ShownAlert = AlertOptions;

/**
 * Stands in for Ionic's alert controller and records the alerts that were presented, in order.
 * An alert that is only created and never presented does not count as shown: `shown` holds presented
 * alerts only, `created` every alert built. A presented alert counts as dismissed at once, so code
 * that waits on `onDidDismiss()` goes on; an alert never presented never reports its dismissal.
 */
export class FakeAlerts {
  readonly created: ShownAlert[] = [];
  readonly shown: ShownAlert[] = [];

  async create(options: AlertOptions) {
    this.created.push(options);
    let presented!: () => void;
    const dismissal = new Promise<{ data?: unknown; role?: string }>(
      (resolve) => (presented = () => resolve({})),
    );
    return {
      present: async () => {
        this.shown.push(options);
        presented();
      },
      onDidDismiss: () => dismissal,
      dismiss: async () => true,
      // The alert has no element of its own here: code that fills in parts of it finds none.
      querySelector: () => null,
    };
  }

  /** The headers of the presented alerts, in order. */
  headers(): (string | undefined)[] {
    return this.shown.map((a) => a.header);
  }

  /** The button labels of a presented alert (the last one by default). */
  buttonLabels(alert: ShownAlert | undefined = this.shown.at(-1)): string[] {
    return (alert?.buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? '')));
  }

  /**
   * Presses a button of the last presented alert by its label, with the values of the alert's inputs
   * when it has any; fails when no such alert or button is shown.
   */
  press(label: string, inputs?: Record<string, string>): void {
    const alert = this.shown.at(-1);
    if (!alert) throw new Error(`no alert shown to press "${label}" on`);
    const button = (alert.buttons ?? []).find(
      (b): b is AlertButton => typeof b !== 'string' && b.text === label,
    );
    if (!button && !(alert.buttons ?? []).includes(label))
      throw new Error(`the shown alert has no button "${label}"`);
    void button?.handler?.(inputs);
  }

  provider(): Provider {
    return { provide: AlertController, useValue: this };
  }
}
