import { Logger } from './logger';

describe('Logger', () => {
  // The switch is static: start from the state the app starts in, whatever ran before.
  beforeEach(() => {
    Logger.shouldLog = false;
  });

  afterEach(() => {
    Logger.shouldLog = false;
    vi.restoreAllMocks();
  });

  it('drops lines until it is switched on, then writes the details as one list', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Logger.log('early');
    Logger.error('early');
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();

    Logger.shouldLog = true;
    Logger.log('message', 1, 'two');
    Logger.error('failure');
    expect(log).toHaveBeenCalledWith('message', [1, 'two']);
    expect(error).toHaveBeenCalledWith('failure', []);
  });
});
