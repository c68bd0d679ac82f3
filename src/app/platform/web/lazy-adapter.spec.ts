/*
 * Checks when lazyAdapter runs its load function and what callers of the port get back. Each test
 * provides the factory under the abstract Greeter, hands it a load function that records its runs,
 * and calls the injected object. LoadedGreeter is never provided itself; it is reached only
 * through load.
 */
import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyAdapter } from './lazy-adapter';

abstract class Greeter {
  abstract greet(name: string): Promise<string>;
}

const SALUTATION = new InjectionToken<string>('SALUTATION');

@Injectable()
class LoadedGreeter implements Greeter {
  /**
   * Resolves only if the injector that makes this class can reach the test's providers, so the
   * greeting text proves which injector was the parent.
   */
  private readonly salutation = inject(SALUTATION);
  readonly document = inject(DOCUMENT);
  async greet(name: string): Promise<string> {
    return `${this.salutation} ${name}`;
  }
}

describe('lazyAdapter', () => {
  it('loads the adapter once, at the first call, made with the injector of the port', async () => {
    let loads = 0;
    const load = async () => {
      loads++;
      return LoadedGreeter;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SALUTATION, useValue: 'Hallo' },
        { provide: Greeter, useFactory: lazyAdapter(load) },
      ],
    });
    const greeter = TestBed.inject(Greeter);
    expect(loads).toBe(0);
    // Both calls start before the first load settles, so they have to share one pending adapter; a
    // load per call would bring the count to 2.
    expect(await Promise.all([greeter.greet('Anna'), greeter.greet('Ben')])).toEqual([
      'Hallo Anna',
      'Hallo Ben',
    ]);
    expect(await greeter.greet('Cem')).toBe('Hallo Cem');
    expect(loads).toBe(1);
  });

  it('tries a failed download once more at once, and keeps no failure for the next call', async () => {
    const loads: string[] = [];
    // One outcome per load, picked by the number of loads so far. The first greet uses up two (the
    // try and its retry) and rejects, the second uses the third and fourth and succeeds, the last
    // needs none: 2 loads, then 4.
    const outcomes = ['fails', 'fails', 'fails', 'loads'];
    const load = async () => {
      const outcome = outcomes[loads.length];
      loads.push(outcome);
      if (outcome === 'fails') throw new TypeError('Failed to fetch dynamically imported module');
      return LoadedGreeter;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SALUTATION, useValue: 'Hallo' },
        { provide: Greeter, useFactory: lazyAdapter(load) },
      ],
    });
    const greeter = TestBed.inject(Greeter);
    await expect(greeter.greet('Anna')).rejects.toThrow(
      'Failed to fetch dynamically imported module',
    );
    expect(loads).toHaveLength(2);
    expect(await greeter.greet('Ben')).toBe('Hallo Ben');
    expect(await greeter.greet('Cem')).toBe('Hallo Cem');
    expect(loads).toHaveLength(4);
  });

  it('is neither a promise nor an object with hooks of the injector, and loads nothing for them', async () => {
    let loads = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: Greeter, useFactory: lazyAdapter(async () => (loads++, LoadedGreeter)) },
      ],
    });
    const greeter = TestBed.inject(Greeter);
    // Resolving a promise with an object reads its `then`; a function there would be called as if
    // it were a method of the port.
    expect(await Promise.resolve(greeter)).toBe(greeter);
    expect((greeter as unknown as { ngOnDestroy?: unknown }).ngOnDestroy).toBeUndefined();
    // Destroys the test's injector, which would call an ngOnDestroy found on the instance and so
    // start a load.
    TestBed.resetTestingModule();
    expect(loads).toBe(0);
  });
});
