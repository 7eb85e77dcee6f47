/*
 * Switches `__DEV__` while running to check both sides of the diagnostic writer: silence in
 * production, one line a call in development. The tests share one console spy, so each clears its
 * calls before logging.
 */
import { debugLog } from './debugLog';

describe('debugLog', () => {
  // Kept so that the global can be put back after each test.
  const dev = __DEV__;
  const buildFor = (development: boolean) => Object.assign(globalThis, { __DEV__: development });
  afterEach(() => buildFor(dev));
  // The setup's spy, which keeps every line of a test.
  const debug = jest.spyOn(console, 'debug');
  const written = () => debug.mock.calls;

  it('writes nothing in a production build', () => {
    buildFor(false);
    debug.mockClear();
    debugLog('update check failed', new Error('offline'));
    debugLog('render failed', { name: 'Error', message: 'x' });
    debugLog('payment response');
    expect(written()).toEqual([]);
  });

  it('writes a line in development, with secret-named fields hidden', () => {
    buildFor(true);
    debug.mockClear();
    // Fields are hidden by name, inside the nested `body` too, while `status` passes; an Error is
    // written as its message alone.
    debugLog('login failed', { status: 401, body: { password: 'demo1234', access_token: 't' } });
    debugLog('update check failed', new Error('offline'));
    expect(written()).toEqual([
      ['login failed', '{"status":401,"body":{"password":"[hidden]","access_token":"[hidden]"}}'],
      ['update check failed', 'offline'],
    ]);
  });
});
