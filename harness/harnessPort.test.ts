import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { freeReloadPort, harnessPort, standinSettings } from './harnessPort';
import { createAddresses } from './services/standinAddresses';

describe('the harness port', () => {
  it('moves every stand-in address to the chosen port, pictures and outside pages included', () => {
    const settings = standinSettings(5999);
    for (const value of Object.values(settings)) {
      if (value.startsWith('http')) expect(new URL(value).port).toBe('5999');
    }
    // Built from the moved settings, so these expected addresses hold only if the port came
    // through them.
    const addresses = createAddresses(
      new URL(settings.mobileServiceUrl).origin,
      settings.CanYu_ZhengJiList_webcervice,
    );
    expect(addresses.picture('news/1')).toBe('http://127.0.0.1:5999/pictures/news/1.svg');
    expect(addresses.page('doc/1')).toBe('http://127.0.0.1:5999/pages/doc/1.html');
  });

  it.each([
    [undefined, 5180],
    ['', 5180],
    ['5300', 5300],
  ])('reads HARNESS_PORT=%s as %d', (text, port) => {
    expect(harnessPort({ HARNESS_PORT: text })).toBe(port);
  });

  // 0 and 65536 lie just outside the range 1 to 65535, `abc` becomes NaN, and 51.8 is a number but
  // not a whole one.
  it.each(['0', '65536', 'abc', '51.8'])('refuses HARNESS_PORT=%s', (text) => {
    expect(() => harnessPort({ HARNESS_PORT: text })).toThrow(/HARNESS_PORT/);
  });
});

describe('the reload socket port', () => {
  it('is the one asked for when free, and another free one when something listens there', async () => {
    const busy = createServer();
    // Port 0 lets the system choose a free port.
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    const taken = (busy.address() as { port: number }).port;
    try {
      const other = await freeReloadPort(taken);
      expect(other).not.toBe(taken);
      expect(other).toBeGreaterThan(0);
    } finally {
      // Awaited, because the check below needs the port free again.
      await new Promise((done) => busy.close(done));
    }
    expect(await freeReloadPort(taken)).toBe(taken);
  });
});
