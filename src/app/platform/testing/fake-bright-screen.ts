import { BrightScreen } from '../bright-screen';

export class FakeBrightScreen extends BrightScreen {
  /** "hold" and "release", in the order they came. */
  readonly calls: string[] = [];
  held = false;

  async hold(): Promise<void> {
    this.calls.push('hold');
    this.held = true;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.held = false;
  }
}
