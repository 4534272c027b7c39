import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Config } from '../config.js';

export const TOKEN_FILE = 'admin.token';

/** A token read from the file must look like one we wrote (or a deliberate, long enough secret). */
const TOKEN_SHAPE = /^[A-Za-z0-9_\-.~+/=]{32,512}$/;

export function adminTokenPath(config: Pick<Config, 'dataDir'>): string {
  return path.join(config.dataDir, TOKEN_FILE);
}

export class AdminTokenMissing extends Error {
  constructor(
    public readonly file: string,
    public readonly reason: 'missing' | 'unreadable' | 'malformed' | 'unwritable',
    options?: ErrorOptions,
  ) {
    super(`admin token ${reason}: ${file}`, options);
  }
}

/**
 * The token the admin API accepts: ADMIN_TOKEN when set, otherwise the one in DATA_DIR/admin.token, created on
 * first start with 256 random bits and readable by this user only. The file is published by a hard link, so a
 * second process starting at the same moment either wins or reads the finished file, never a half-written one.
 */
export async function ensureAdminToken(config: Pick<Config, 'adminToken' | 'dataDir'>): Promise<string> {
  if (config.adminToken) return config.adminToken;
  const file = adminTokenPath(config);
  try {
    return await createOrRead(file, config.dataDir);
  } catch (err) {
    if (err instanceof AdminTokenMissing) throw err;
    // A read-only DATA_DIR (PostgreSQL deployments may have none) only shuts the admin API, with a reason.
    throw new AdminTokenMissing(file, 'unwritable', { cause: err });
  }
}

async function createOrRead(file: string, dataDir: string): Promise<string> {
  await fs.mkdir(dataDir, { recursive: true, mode: 0o700 });
  for (let attempt = 0; attempt < 3; attempt++) {
    const existing = await readTokenFile(file);
    if (existing.ok) {
      await tighten(file);
      return existing.token;
    }
    if (existing.reason === 'unreadable') throw new AdminTokenMissing(file, 'unreadable');
    // A malformed file (an interrupted copy, an edit) is replaced; nobody can have been using it.
    if (existing.reason === 'malformed') await fs.rm(file, { force: true });

    const token = randomBytes(32).toString('base64url');
    const tmp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    await fs.writeFile(tmp, `${token}\n`, { mode: 0o600, flag: 'wx' });
    try {
      await fs.link(tmp, file);
      return token;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      // Another process published its token first: use that one.
    } finally {
      await fs.rm(tmp, { force: true });
    }
  }
  throw new AdminTokenMissing(file, 'malformed');
}

/** The token the operator command sends: ADMIN_TOKEN, or the file the running server wrote. */
export async function readAdminToken(config: Pick<Config, 'adminToken' | 'dataDir'>): Promise<string> {
  if (config.adminToken) return config.adminToken;
  const file = adminTokenPath(config);
  const r = await readTokenFile(file);
  if (!r.ok) throw new AdminTokenMissing(file, r.reason);
  return r.token;
}

type ReadResult = { ok: true; token: string } | { ok: false; reason: 'missing' | 'unreadable' | 'malformed' };

async function readTokenFile(file: string): Promise<ReadResult> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    return { ok: false, reason: code === 'ENOENT' ? 'missing' : 'unreadable' };
  }
  const token = text.trim();
  return TOKEN_SHAPE.test(token) ? { ok: true, token } : { ok: false, reason: 'malformed' };
}

/** A token file copied in with loose permissions is made private again. */
async function tighten(file: string): Promise<void> {
  try {
    const st = await fs.stat(file);
    if ((st.mode & 0o077) !== 0) await fs.chmod(file, 0o600);
  } catch {
    // Not ours to change (another owner): the server still works, the file stays as the owner left it.
  }
}
