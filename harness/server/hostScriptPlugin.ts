import type { Plugin } from 'vite';
import { injectHostScript } from './hostScriptTag';

/**
 * Dev-server plugin that adds the simulated host's script to the client's page. It runs last, so the
 * script ends up ahead of the tags the dev server itself puts at the start of the head.
 */
export function hostScriptPlugin(): Plugin {
  return {
    name: 'harness-host-script',
    apply: 'serve',
    transformIndexHtml: { order: 'post', handler: (html) => injectHostScript(html) },
  };
}
