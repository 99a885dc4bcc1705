// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { transpileBrowserScript } from './browserScripts';

const HOST_DIR = resolve(import.meta.dirname, '../host');

describe('transpileBrowserScript', () => {
  // No defines are passed here, so a name that the harness would replace with a literal stays a
  // plain identifier. That still parses.
  it.each(['simHost.ts', 'desk.ts'])('turns %s into a classic script', (name) => {
    const file = resolve(HOST_DIR, name);
    const code = transpileBrowserScript(readFileSync(file, 'utf8'), file);
    expect(code).not.toMatch(/^\s*(import|export)\b/m);
    // Parses as a script (not a module) without running it.
    expect(() => new Function(code)).not.toThrow();
  });

  it('refuses a file that would need module syntax', () => {
    // `x` is used as a value, so transpiling keeps its import and the check on the output throws.
    expect(() => transpileBrowserScript("import { x } from './x';\nconsole.log(x);", 'bad.ts')).toThrow(
      /classic script/,
    );
  });
});
