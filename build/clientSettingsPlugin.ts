import { resolve } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { standinSettings } from '../harness/harnessPort.ts';
import {
  type ClientSettings,
  contentSecurityPolicy,
  type DevServerAllowance,
  loadSettings,
} from './settings.ts';

const STANDIN_SETTINGS = 'harness/standin-settings.json';

/** The settings file of this build: CLIENT_SETTINGS names it, else the stand-in services' settings. */
function settingsPath(root: string): string {
  return resolve(root, process.env.CLIENT_SETTINGS || STANDIN_SETTINGS);
}

/**
 * Reads and checks the settings at build time, hands them to the client as a constant and
 * writes the page's Content-Security-Policy from them: the same under the dev server, less only
 * what the dev server itself needs, so that a violation shows while developing.
 */
export function clientSettings(settings: ClientSettings): Plugin {
  return {
    name: 'client-settings',
    config() {
      return { define: { __CLIENT_SETTINGS__: JSON.stringify(settings) } };
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        const allowance = ctx.server ? devServerAllowance(ctx.server) : undefined;
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy(settings, allowance),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/** The dev server's reload socket, on its own port or (without one) the page's own origin. */
function devServerAllowance(server: ViteDevServer): DevServerAllowance {
  const hmr = server.config.server.hmr;
  const port = typeof hmr === 'object' ? (hmr.clientPort ?? hmr.port) : undefined;
  if (port === undefined) return { socketOrigins: [] };
  // The page may be opened under either name of the loop-back host.
  return { socketOrigins: [`ws://127.0.0.1:${port}`, `ws://localhost:${port}`] };
}

/** CLIENT_SETTINGS when set; else the stand-in services' settings, on the harness port. */
export function loadClientSettings(root: string): ClientSettings {
  if (!process.env.CLIENT_SETTINGS) return standinSettings();
  return loadSettings(settingsPath(root));
}
