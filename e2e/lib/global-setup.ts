// Builds the app, starts the real back end on a fresh embedded database and a free port, and hands both to the roads.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

const root = fileURLToPath(new URL('../..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

async function waitHealthy(base: string, child: ChildProcess, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`back end exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${base}/healthz`);
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('back end did not become healthy');
}

export default async function setup(project: TestProject) {
  // The build users get: the test runner's own NODE_ENV would make a development build.
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (build.status !== 0) throw new Error('app build failed');

  const dataDir = mkdtempSync(join(tmpdir(), 'orlinde-e2e-'));
  const logFile = join(dataDir, 'server.log');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const log = createWriteStream(logFile);
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: join(dataDir, 'db'),
      DATABASE_URL: '',
      NODE_ENV: 'test',
      CAPTCHA_FIXED_ANSWER: '2468',
      LOG_LEVEL: 'info',
      // Every road logs in from this one address, some twice with one number.
      SMS_INTERVAL_SEC: '1',
      SMS_PER_IP_PER_HOUR: '1000',
      CAPTCHA_PER_MINUTE: '600',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.pipe(log);
  child.stderr!.pipe(log);
  await waitHealthy(base, child, 60000);

  project.provide('baseURL', base);
  project.provide('serverLog', logFile);
  project.provide('captchaAnswer', '2468');
  project.provide('dataDir', join(dataDir, 'db'));

  return async () => {
    child.kill('SIGTERM');
    await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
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
