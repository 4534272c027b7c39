// Starts the back end as compiled JavaScript with the app it serves; builds either first when its build is missing
// or older than its sources.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVICE_ENV, SERVICE_NODE_FLAGS } from './service-flags.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function newest(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = st.mtimeMs;
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)));
  return t;
}

/** Runs `npm run build -w <workspace>` when `built` is missing or older than any of `sources`. */
function buildIfStale(workspace, built, sources) {
  const present = sources.filter(existsSync);
  if (existsSync(built) && Math.max(...present.map(newest)) <= statSync(built).mtimeMs) return;
  console.log(`Building the ${workspace} …`);
  const r = spawnSync('npm', ['run', 'build', '-w', workspace], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const app = join(root, 'app');
buildIfStale('app', join(app, 'dist', 'index.html'), ['src', 'public', 'index.html', 'vite.config.ts'].map((p) => join(app, p)));
const server = join(root, 'server');
const main = join(server, 'dist', 'main.js');
buildIfStale('server', main, ['src', 'tsconfig.json', 'tsconfig.build.json', '../tsconfig.base.json'].map((p) => join(server, p)));

const child = spawn(process.execPath, [...SERVICE_NODE_FLAGS, main], {
  cwd: root,
  env: { ...SERVICE_ENV, ...process.env },
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
