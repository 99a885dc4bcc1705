// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/** A function longer than this is read in pieces anyway: it should be written in pieces. */
const MAX_LINES = 80;

/**
 * Functions that may stay longer, as `file:name`, each with its reason. Keep this short: a function
 * lands here only when splitting it costs more than it gives.
 */
const ALLOWED = new Map<string, string>([]);

const root = new URL('.', import.meta.url).pathname;

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.ts$/.test(e.name) && !/\.(test|spec)\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

function nameOf(node: ts.FunctionLikeDeclaration): string {
  if (node.name) return node.name.getText();
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) return parent.name.getText();
  return '(anonymous)';
}

/** Every function of a file with its length in lines, first line to last. */
function functionLengths(file: string, text: string): { name: string; lines: number }[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: { name: string; lines: number }[] = [];
  const lineOf = (pos: number) => source.getLineAndCharacterOfPosition(pos).line;
  const visit = (node: ts.Node) => {
    if (
      (ts.isFunctionDeclaration(node) ||
        ts.isFunctionExpression(node) ||
        ts.isArrowFunction(node) ||
        ts.isMethodDeclaration(node)) &&
      node.body
    ) {
      found.push({ name: nameOf(node), lines: lineOf(node.getEnd()) - lineOf(node.getStart()) + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('function size', () => {
  it('measures declarations, expressions and arrows from their first line to their last', () => {
    const body = (n: number) => Array.from({ length: n }, (_v, i) => `  f(${i});`).join('\n');
    const text = `function a() {\n${body(3)}\n}\nconst b = () => {\n${body(1)}\n};\nx(function () {});\n`;
    expect(functionLengths('x.ts', text)).toEqual([
      { name: 'a', lines: 5 },
      { name: 'b', lines: 3 },
      { name: '(anonymous)', lines: 1 },
    ]);
  });

  it(`keeps every function in src/ at ${MAX_LINES} lines or fewer, but the listed ones`, () => {
    const long: string[] = [];
    const stillLong = new Set<string>();
    for (const file of sources(root)) {
      const where = relative(root, file);
      for (const { name, lines } of functionLengths(file, readFileSync(file, 'utf8'))) {
        if (lines <= MAX_LINES) continue;
        if (ALLOWED.has(`${where}:${name}`)) stillLong.add(`${where}:${name}`);
        else long.push(`${where}:${name} (${lines} lines)`);
      }
    }
    expect(long).toEqual([]);
    // An exception whose function has been split or renamed leaves the list.
    expect([...ALLOWED.keys()].filter((key) => !stillLong.has(key))).toEqual([]);
  });
});
