/*
 * Drives the loader with a mock whose queued outcomes stand for successive download attempts, and
 * counts the calls to tell a retry from none.
 */
import { isCodeDownloadFailure, loadLazily } from './lazy-load';

describe('loadLazily', () => {
  // The retry needs both the TypeError class and this wording.
  const downloadFailure = () =>
    new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-A.js');

  it('tries a failed download once more at once, and a later call downloads anew', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(downloadFailure())
      .mockResolvedValueOnce('code');
    await expect(loadLazily(load)).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);

    // The first call uses up both rejections and fails; the second gets the code on its first try.
    // With the two earlier attempts that makes 2 + 2 + 1 = 5.
    load
      .mockRejectedValueOnce(downloadFailure())
      .mockRejectedValueOnce(downloadFailure())
      .mockResolvedValueOnce('code');
    await expect(loadLazily(load)).rejects.toThrow('Failed to fetch dynamically imported module');
    await expect(loadLazily(load)).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(5);
  });

  it('passes any other failure on without a second try', async () => {
    // This rejection is permanent, so a wrong retry would show only in the call count.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValue(new Error('in the module itself'));
    await expect(loadLazily(load)).rejects.toThrow('in the module itself');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Wording without "module", a plain Error with matching text and a bare string each fail one
  // condition.
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-A.js'),
      true,
    ],
    [new TypeError('error loading dynamically imported module: http://localhost/chunk-A.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('Failed to fetch'), false],
    [new Error('Failed to fetch dynamically imported module'), false],
    ['NoNetwork', false],
  ])('tells a failed code download: %s → %s', (error, expected) => {
    expect(isCodeDownloadFailure(error)).toBe(expected);
  });
});
