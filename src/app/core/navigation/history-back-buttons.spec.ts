/*
 * Clicks buttons in a plain DOM fragment and checks whether the listener of
 * `backButtonsGoBackInHistory` takes the click or lets it pass. `setUp` builds a fresh outlet with
 * a listener in the place of Ionic's own, and a fake controller that writes each call into
 * `steps`, which the tests then compare.
 */
import { backButtonsGoBackInHistory } from './history-back-buttons';

describe('backButtonsGoBackInHistory', () => {
  function setUp(canGoBack: boolean) {
    const outlet = document.createElement('div');
    outlet.innerHTML =
      '<div class="page"><ion-back-button></ion-back-button><button class="other">Weiter</button></div>';
    document.body.append(outlet);
    const steps: string[] = [];
    const ionicOwn = vi.fn();
    // Sits on the button itself, below the outlet, so it stays silent only if the outlet's
    // listener stops the click during the capture phase.
    outlet.querySelector('ion-back-button')!.addEventListener('click', ionicOwn);
    backButtonsGoBackInHistory(outlet, () => canGoBack, {
      back: () => void steps.push('back'),
      navigateBack: async (url: unknown, extras?: unknown) => (
        steps.push('back to ' + String(url) + ' ' + JSON.stringify(extras)),
        true
      ),
    });
    return {
      outlet,
      steps,
      ionicOwn,
      button: outlet.querySelector('ion-back-button') as HTMLElement & { defaultHref?: string },
    };
  }

  afterEach(() => (document.body.innerHTML = ''));

  it('steps back in the history instead of Ionic navigating to the earlier screen', () => {
    const { button, steps, ionicOwn } = setUp(true);
    button.click();
    expect(steps).toEqual(['back']);
    expect(ionicOwn).not.toHaveBeenCalled();
  });

  it('without an earlier screen puts the default address in the place of the current entry', () => {
    const { button, steps } = setUp(false);
    // The handler reads this property; left unset, the step would name `/overview` instead.
    button.defaultHref = '/login';
    button.click();
    expect(steps).toEqual(['back to /login {"replaceUrl":true}']);
  });

  it('leaves other buttons alone', () => {
    const { outlet, steps } = setUp(true);
    const other = vi.fn();
    outlet.querySelector('.other')!.addEventListener('click', other);
    (outlet.querySelector('.other') as HTMLElement).click();
    expect(other).toHaveBeenCalled();
    expect(steps).toEqual([]);
  });
});
