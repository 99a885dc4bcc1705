import { readFileSync, statSync } from 'node:fs';
import ts from 'typescript';

// Both are loaded as classic scripts: the host's must run before the client's modules.
const MODULE_SYNTAX = /^\s*(import|export)\b/m;

/** Turns one TypeScript file into a classic browser script; throws when it would need module syntax. */
export function transpileBrowserScript(
  source: string,
  fileName: string,
  defines: Readonly<Record<string, unknown>> = {},
): string {
  const output = ts.transpileModule(source, {
    fileName,
    reportDiagnostics: false,
    compilerOptions: {
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.ESNext,
      inlineSourceMap: true,
      inlineSources: true,
    },
  });
  if (MODULE_SYNTAX.test(output.outputText)) {
    throw new Error(`${fileName}: must not import or export anything, it is served as a classic script`);
  }
  // Values the script takes from the harness, written in as literals: it can import nothing.
  let code = output.outputText;
  for (const [name, value] of Object.entries(defines)) code = code.split(name).join(JSON.stringify(value));
  return code;
}

interface Cached {
  readonly mtimeMs: number;
  readonly code: string;
}

/**
 * The browser scripts of the harness by the path they are served at. Each is transpiled at start and
 * again only when its file changes, so an edit shows on the next reload without a restart.
 */
export class BrowserScripts {
  private readonly cache = new Map<string, Cached>();
  private readonly files: ReadonlyMap<string, string>;

  constructor(
    files: Readonly<Record<string, string>>,
    private readonly defines: Readonly<Record<string, unknown>> = {},
  ) {
    this.files = new Map(Object.entries(files));
    for (const route of this.files.keys()) this.get(route);
  }

  /** The script served at `route`, or undefined when there is none there. */
  get(route: string): string | undefined {
    const file = this.files.get(route);
    if (file === undefined) return undefined;
    const mtimeMs = statSync(file).mtimeMs;
    const cached = this.cache.get(route);
    if (cached && cached.mtimeMs === mtimeMs) return cached.code;
    const code = transpileBrowserScript(readFileSync(file, 'utf8'), file, this.defines);
    this.cache.set(route, { mtimeMs, code });
    return code;
  }
}
