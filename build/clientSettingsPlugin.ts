import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { standinSettings } from '../harness/harnessPort.ts';
import { type ClientSettings, contentSecurityPolicy, loadSettings } from './settings.ts';

export const STANDIN_SETTINGS = 'harness/standin-settings.json';

/** The settings file of this build: CLIENT_SETTINGS names it, else the stand-in services' settings. */
export function settingsPath(root: string): string {
  return resolve(root, process.env.CLIENT_SETTINGS || STANDIN_SETTINGS);
}

/**
 * Reads and checks the settings at build time, hands them to the client as a constant and,
 * for a build, writes the page's Content-Security-Policy from them.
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
        // The dev server injects inline scripts of its own, so the policy is for builds only.
        if (ctx.server) return [];
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/** CLIENT_SETTINGS when set; else the stand-in services' settings, on the harness port. */
export function loadClientSettings(root: string): ClientSettings {
  if (!process.env.CLIENT_SETTINGS) return standinSettings();
  return loadSettings(settingsPath(root));
}
