import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** One navigation: how it went, where (commands joined by "/"), and its query parameters. */
export interface Navigation {
  how: 'forward' | 'root' | 'back to' | 'back';
  path: string;
  queryParams?: Record<string, unknown>;
}

type Commands = string | readonly unknown[];
interface Extras {
  queryParams?: Record<string, unknown> | null;
}

/**
 * Stands in for Ionic's navigation controller and records every navigation in order. `onNavigate`
 * lets a test put the navigations into its own log of steps.
 */
export class FakeNav {
  readonly navigations: Navigation[] = [];

  constructor(private readonly onNavigate?: (navigation: Navigation) => void) {}

  /** The paths navigated to, in order ("back" for a plain step back). */
  paths(): string[] {
    return this.navigations.map((n) => n.path);
  }

  /** The last navigation, or undefined. */
  last(): Navigation | undefined {
    return this.navigations.at(-1);
  }

  async navigateForward(commands: Commands, extras?: Extras): Promise<boolean> {
    return this.record('forward', commands, extras);
  }

  async navigateRoot(commands: Commands, extras?: Extras): Promise<boolean> {
    return this.record('root', commands, extras);
  }

  async navigateBack(commands: Commands, extras?: Extras): Promise<boolean> {
    return this.record('back to', commands, extras);
  }

  async back(): Promise<void> {
    this.record('back', 'back');
  }

  provider(): Provider {
    return { provide: NavController, useValue: this };
  }

  private record(how: Navigation['how'], commands: Commands, extras?: Extras): boolean {
    const navigation: Navigation = {
      how,
      path: typeof commands === 'string' ? commands : commands.join('/'),
    };
    if (extras?.queryParams) navigation.queryParams = extras.queryParams;
    this.navigations.push(navigation);
    this.onNavigate?.(navigation);
    return true;
  }
}
