// Two back-end instances on one PostgreSQL database, as behind a load balancer: the app is served by both, every
// shared thing (sessions, codes, limits, orders) lives in the database. E2E_DATABASE_URL names an empty database.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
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
      await res.arrayBuffer();
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('back end did not become healthy');
}

export default async function setup(project: TestProject) {
  const databaseUrl = process.env.E2E_DATABASE_URL;
  if (!databaseUrl) throw new Error('E2E_DATABASE_URL must name an empty PostgreSQL database for the two-instance roads');
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (build.status !== 0) throw new Error('build failed');

  const dir = mkdtempSync(join(tmpdir(), 'orlinde-e2e-two-'));
  // What every instance of one deployment shares besides the database.
  const shared = { PAY_SIGNING_SECRET: randomBytes(32).toString('hex'), ADMIN_TOKEN: randomBytes(32).toString('hex') };
  const children: ChildProcess[] = [];
  const bases: string[] = [];
  const logs: string[] = [];
  for (const name of ['a', 'b']) {
    const port = await freePort();
    const log = join(dir, `${name}.log`);
    const out = createWriteStream(log);
    // The compiled server, as `npm start` runs it.
    const child = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
      cwd: root,
      env: {
        ...process.env,
        ...shared,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: join(dir, name),
        DATABASE_URL: databaseUrl,
        NODE_ENV: 'test',
        CAPTCHA_FIXED_ANSWER: '2468',
        LOG_LEVEL: 'info',
        SMS_INTERVAL_SEC: '60',
        SMS_PER_IP_PER_HOUR: '1000',
        CAPTCHA_PER_MINUTE: '600',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.pipe(out);
    child.stderr!.pipe(out);
    children.push(child);
    bases.push(`http://127.0.0.1:${port}`);
    logs.push(log);
    // One after the other: the first runs the migrations.
    await waitHealthy(bases.at(-1)!, child, 60000);
  }

  project.provide('baseURL', bases[0]!);
  project.provide('secondURL', bases[1]!);
  project.provide('serverLog', logs[0]!);
  project.provide('secondLog', logs[1]!);
  project.provide('captchaAnswer', '2468');
  project.provide('dataDir', join(dir, 'a'));

  return async () => {
    for (const c of children) c.kill('SIGTERM');
    await Promise.all(children.map((c) => new Promise((r) => (c.exitCode !== null ? r(null) : c.once('exit', r)))));
    rmSync(dir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    secondURL: string;
    secondLog: string;
  }
}
