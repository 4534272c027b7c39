// Builds the app, starts the real back end on a fresh embedded database and a free port, and hands both to the roads.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { captchaAnswer, root, startBackend, stopBackends } from './backend';

export default async function setup(project: TestProject) {
  // The build users get: the test runner's own NODE_ENV would make a development build.
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (build.status !== 0) throw new Error('app build failed');

  const dataDir = mkdtempSync(join(tmpdir(), 'orlinde-e2e-'));
  const logFile = join(dataDir, 'server.log');
  const { base, child } = await startBackend(['--import', 'tsx', join(root, 'server/src/main.ts')], logFile, {
    DATA_DIR: join(dataDir, 'db'),
    DATABASE_URL: '',
    // Every road logs in from this one address, some twice with one number.
    SMS_INTERVAL_SEC: '1',
  });

  project.provide('baseURL', base);
  project.provide('serverLog', logFile);
  project.provide('captchaAnswer', captchaAnswer);
  project.provide('dataDir', join(dataDir, 'db'));

  return async () => {
    await stopBackends([child]);
    rmSync(dataDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    serverLog: string;
    captchaAnswer: string;
    dataDir: string;
  }
}
