// Lit's development build, which the dev server serves, says once in the console that it is in dev
// mode; under `npm start` that line in the phone's console reads as a fault. Its other warnings stay.
// Imported first by main.ts, so it runs before Lit does; the build leaves it out.
if (import.meta.env.DEV) {
  const global = globalThis as { litIssuedWarnings?: Set<string> };
  global.litIssuedWarnings ??= new Set();
  global.litIssuedWarnings.add('dev-mode');
}
