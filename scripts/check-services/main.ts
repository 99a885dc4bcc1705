// `npm run check-services -- --settings deploy.json [--json]`: exit 0 all ok (warnings allowed),
// 1 any failure, 2 the checker could not run.
import { CANNOT_RUN, runCli } from './checkCli';

const io = {
  out: (text: string) => process.stdout.write(text),
  err: (text: string) => process.stderr.write(text),
  progress: process.stderr.isTTY === true,
};

runCli(process.argv.slice(2), io).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    // A fault of the checker itself: say so, and let the pipeline tell it from a service failure.
    process.stderr.write(
      `check-services could not run: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = CANNOT_RUN;
  },
);
