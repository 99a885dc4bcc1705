// `npm run lint`'s check of web platform features against the oldest web views served (package.json's
// browserslist): prints each use newer than the list that nothing detects, and exits 1 if any.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { webViewFloor } from '../../build/webViews.ts';
import { checkCss, checkScript, type Finding, standInsOf } from './compatCheck.ts';

const ROOT = resolve(import.meta.dirname, '../..');
// What runs only in tests never reaches a phone.
const TEST_ONLY = /\.(test|fixture)\.ts$|(^|\/)testing\/|TestEvents\.ts$|Fakes\.ts$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const floor = webViewFloor(ROOT);
const sources = filesUnder(join(ROOT, 'src'))
  .map((path) => ({ file: relative(ROOT, path), text: readFileSync(path, 'utf8') }))
  .filter(({ file }) => !TEST_ONLY.test(file));
const provided = new Set(
  sources.filter(({ file }) => file.endsWith('.ts')).flatMap(({ text }) => standInsOf(text)),
);
const findings: Finding[] = [];
for (const { file, text } of sources) {
  if (file.endsWith('.css')) findings.push(...checkCss(text, file, floor));
  else if (file.endsWith('.ts')) findings.push(...checkScript(text, file, floor, provided));
}
for (const f of findings)
  console.error(`${f.file}:${f.line}: ${f.feature} is newer than the web views served (${f.needs})`);
if (findings.length > 0) {
  console.error(
    `compat: ${findings.length} use(s) beyond Chrome ${floor.chrome} / iOS ${floor.safariIos}: ` +
      'detect the feature, give a fallback, or say why it may degrade with a "compat-ok:" comment',
  );
  process.exit(1);
}
