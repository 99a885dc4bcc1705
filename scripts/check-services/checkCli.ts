// The command: reads and checks the settings file, runs the check, writes the table or the JSON
// report, and answers with the exit code a deployment pipeline acts on.
import { parseArgs } from 'node:util';
import { loadSettings } from '../../build/settings';
import { exitCodeOf } from './checkReport';
import { type CheckOptions, checkServices } from './checkServices';
import { terminalJson } from './quotedText';
import { reportTable } from './reportTable';

const USAGE = 'usage: npm run check-services -- --settings <deploy.json> [--json]';

/** 2: the checker could not run (bad arguments, an unreadable or invalid settings file). */
export const CANNOT_RUN = 2;

export interface CliIo {
  readonly out: (text: string) => void;
  readonly err: (text: string) => void;
  /** Whether the progress line is drawn: only on a terminal, where it can be rewritten. */
  readonly progress: boolean;
}

type Parsed = { settings: string; json: boolean } | { error: string } | { help: true };

function parse(argv: readonly string[]): Parsed {
  let values: { settings?: string | undefined; json?: boolean | undefined; help?: boolean | undefined };
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        settings: { type: 'string' },
        json: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    // parseArgs refuses unknown options and a --settings without a value by throwing.
    return { error: error instanceof Error ? error.message : String(error) };
  }
  if (values.help) return { help: true };
  if (!values.settings) return { error: 'the option --settings <file> is required' };
  return { settings: values.settings, json: values.json ?? false };
}

function progressLine(io: CliIo): CheckOptions['onProgress'] {
  return (done, total, what) => {
    // Clears the line, then tells what is under way; the last call clears it for the table.
    io.err(done < total ? `\r\x1b[2K[${done + 1}/${total}] ${what}` : '\r\x1b[2K');
  };
}

export async function runCli(
  argv: readonly string[],
  io: CliIo,
  options: Partial<CheckOptions> = {},
): Promise<number> {
  const parsed = parse(argv);
  if ('help' in parsed) {
    io.out(`${USAGE}\n`);
    return 0;
  }
  if ('error' in parsed) {
    io.err(`check-services: ${parsed.error}\n${USAGE}\n`);
    return CANNOT_RUN;
  }
  let settings: ReturnType<typeof loadSettings>;
  try {
    settings = loadSettings(parsed.settings);
  } catch (error) {
    // The settings check names the file and the setting.
    io.err(`check-services: ${error instanceof Error ? error.message : String(error)}\n`);
    return CANNOT_RUN;
  }
  const report = await checkServices(settings, parsed.settings, {
    ...(io.progress ? { onProgress: progressLine(io) } : {}),
    ...options,
  });
  // JSON escapes C0 controls but not C1 ones; the report quotes what services sent.
  io.out(parsed.json ? `${terminalJson(report)}\n` : reportTable(report));
  return exitCodeOf(report);
}
