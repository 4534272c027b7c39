// The operator's command as the operator runs it (`npm run admin -- …`), against the server of the roads.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { inject } from 'vitest';

const run = promisify(execFile);
const root = fileURLToPath(new URL('../..', import.meta.url));

export async function operator(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  const port = new URL(inject('baseURL')).port;
  try {
    // The environment is built from nothing rather than inherited, so settings of the test runner
    // don't reach the command. Port and data directory point it at the running server.
    const { stdout, stderr } = await run(process.execPath, ['--import', 'tsx', 'server/src/admin/cli.ts', ...args], {
      cwd: root,
      env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', PORT: port, DATA_DIR: inject('dataDir'), DATABASE_URL: '' },
    });
    return { code: 0, out: stdout.trim(), err: stderr.trim() };
  } catch (e) {
    // A non-zero exit rejects with its output on the error; returned as a result, a road can check
    // it. 1 stands in when there is no exit code, as after a signal.
    const err = e as { code?: number; stdout?: string; stderr?: string };
    return { code: err.code ?? 1, out: (err.stdout ?? '').trim(), err: (err.stderr ?? '').trim() };
  }
}
