// One WebKit browser for one test file: WebKitWebDriver under a virtual screen, driving MiniBrowser
// (WebKitGTK, the engine of the iOS host's web view) at the phone's 390 × 844 viewport.
import { type ChildProcess, spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { USER_AGENTS } from '../../harness/userAgents';
import { freePort, stopProcessGroup, waitUntilAnswers } from './processes';

const VIEWPORT = Object.freeze({ width: 390, height: 844 });

/** `MINIBROWSER_PATH`, or Debian's MiniBrowser of webkit2gtk-driver's WebKitGTK. */
function miniBrowserPath(): string {
  const chosen = process.env.MINIBROWSER_PATH;
  if (chosen) return chosen;
  const lib = '/usr/lib';
  for (const arch of existsSync(lib) ? readdirSync(lib) : []) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const candidate = join(lib, arch, api, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('MiniBrowser not found: run `npm run setup:browser` or set MINIBROWSER_PATH');
}

/** A config folder whose GTK style shrinks MiniBrowser's toolbar (see gtk.css). */
function styleHome(): string {
  const home = mkdtempSync(join(tmpdir(), 'webkit-tests-'));
  mkdirSync(join(home, 'gtk-3.0'));
  copyFileSync(join(import.meta.dirname, 'gtk.css'), join(home, 'gtk-3.0', 'gtk.css'));
  return home;
}

export interface Engine {
  readonly driver: WebDriver;
  stop(): Promise<void>;
}

async function startDriver(home: string): Promise<{ process: ChildProcess; url: string }> {
  const port = await freePort();
  const child = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1024x1024x24', 'WebKitWebDriver', `--port=${port}`],
    { detached: true, stdio: 'ignore', env: { ...process.env, XDG_CONFIG_HOME: home } },
  );
  const url = `http://127.0.0.1:${port}`;
  await waitUntilAnswers(`${url}/status`, child, 'WebKitWebDriver');
  return { process: child, url };
}

type Size = { width: number; height: number };

/** The page's size once the window manager has applied the last resize (it lags on a busy machine). */
async function settledInnerSize(driver: WebDriver): Promise<Size> {
  const read = async () => {
    const [width, height] = (await driver.executeScript('return [innerWidth, innerHeight]')) as [
      number,
      number,
    ];
    return { width, height };
  };
  let last = await read();
  for (let look = 0; look < 20; look += 1) {
    await new Promise((done) => setTimeout(done, 100));
    const now = await read();
    if (now.width === last.width && now.height === last.height && now.width > 0) return now;
    last = now;
  }
  return last;
}

/** Sizes the window so that the page, not the window, is 390 × 844 (the toolbar takes a strip). */
async function fitViewport(driver: WebDriver): Promise<void> {
  const window = driver.manage().window();
  let size: Size = { ...VIEWPORT };
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await window.setRect(size);
    const inner = await settledInnerSize(driver);
    if (inner.width === VIEWPORT.width && inner.height === VIEWPORT.height) return;
    // A read taken before the resize landed would steer the window off: never below the page's size.
    size = {
      width: Math.max(VIEWPORT.width, size.width + VIEWPORT.width - inner.width),
      height: Math.max(VIEWPORT.height, size.height + VIEWPORT.height - inner.height),
    };
  }
  throw new Error(`MiniBrowser's page did not come to ${VIEWPORT.width} × ${VIEWPORT.height}`);
}

export async function startEngine(): Promise<Engine> {
  const home = styleHome();
  const { process: child, url } = await startDriver(home);
  const stop = async () => {
    await stopProcessGroup(child);
    rmSync(home, { recursive: true, force: true });
  };
  try {
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: miniBrowserPath(),
          args: ['--automation', `--user-agent=${USER_AGENTS.ios}`],
        },
      })
      .build();
    await driver.get('about:blank');
    await fitViewport(driver);
    return {
      driver,
      stop: async () => {
        await driver.quit().catch(() => undefined);
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
