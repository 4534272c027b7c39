import fs from 'node:fs/promises';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.js';
import { lockDataDir } from '../db/lock.js';
import { readAdminToken } from './token.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** A gzip tarball of the embedded database as it stands; null on PostgreSQL. */
    dumpDatabase: (() => Promise<Blob>) | null;
  }
}

export const BACKUP_HELP: [string, string][] = [
  ['backup <文件>', '备份内嵌数据库到文件（服务运行时经管理接口，停止时直接读取）；PostgreSQL 请用 pg_dump'],
  ['restore <文件>', '从备份文件恢复内嵌数据库（须先停止服务；原数据改名保留在 DATA_DIR 中）'],
];

export class BackupError extends Error {}

const POSTGRES = '使用 DATABASE_URL 时数据在 PostgreSQL 中：请用 pg_dump 备份、pg_restore 恢复';

/** The operator's route; registered inside the admin API's guard. */
export async function backupAdminRoutes(admin: FastifyInstance): Promise<void> {
  admin.get('/backup', async (_req, reply) => {
    const dump = admin.dumpDatabase;
    if (!dump) return reply.code(409).send({ ok: false, reason: 'postgres', message: POSTGRES });
    const blob = await dump();
    return reply.type('application/gzip').send(Buffer.from(await blob.arrayBuffer()));
  });
}

/** Writes next to the target and renames, so that a failed backup never leaves half a file under its name. */
async function writeNew(file: string, data: Buffer): Promise<void> {
  try {
    await fs.access(file);
    throw new BackupError(`文件已存在，不会覆盖：${file}`);
  } catch (err) {
    if (err instanceof BackupError) throw err;
  }
  const tmp = `${file}.part-${process.pid}`;
  // The backup holds every user's data: readable by this user only.
  await fs.writeFile(tmp, data, { mode: 0o600 });
  await fs.rename(tmp, file);
}

async function serverIsUp(base: string): Promise<boolean> {
  try {
    const res = await fetch(`${base}/healthz`, { signal: AbortSignal.timeout(5_000) });
    // Read to the end, so that the connection does not hold up a closing server.
    await res.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

async function fromServer(config: Config, base: string): Promise<Buffer | null> {
  if (!(await serverIsUp(base))) return null;
  const token = await readAdminToken(config);
  const res = await fetch(`${base}/admin/backup`, { headers: { authorization: `Bearer ${token}` }, signal: AbortSignal.timeout(600_000) });
  if (res.status === 404) throw new BackupError(`管理接口拒绝了请求（${base}）：令牌与服务器不一致（ADMIN_TOKEN 或 DATA_DIR 与 npm start 的设置不同？）`);
  if (!res.ok || res.headers.get('content-type') !== 'application/gzip') {
    const j = (await res.json().catch(() => null)) as { message?: string } | null;
    throw new BackupError(j?.message ?? `服务器返回了意外的回复（HTTP ${res.status}）`);
  }
  return Buffer.from(await res.arrayBuffer());
}

/** Opens the embedded database itself, which only works while no server holds it. */
async function withStoppedDatabase<T>(config: Config, run: (dir: string) => Promise<T>): Promise<T> {
  let unlock: () => Promise<void>;
  try {
    await fs.mkdir(config.dataDir, { recursive: true, mode: 0o700 });
    unlock = await lockDataDir(config.dataDir);
  } catch (err) {
    throw new BackupError(`内嵌数据库正在被使用，请先停止服务：${(err as Error).message}`);
  }
  try {
    return await run(path.join(config.dataDir, 'pgdata'));
  } finally {
    await unlock();
  }
}

export async function backup(config: Config, base: string, file: string | undefined): Promise<string[]> {
  if (config.databaseUrl) throw new BackupError(POSTGRES);
  if (!file) throw new BackupError('用法：npm run admin -- backup <文件>');
  const target = path.resolve(file);
  let data = await fromServer(config, base);
  if (!data) {
    data = await withStoppedDatabase(config, async (dir) => {
      try {
        await fs.access(path.join(dir, 'PG_VERSION'));
      } catch {
        throw new BackupError(`DATA_DIR 中没有数据库：${config.dataDir}`);
      }
      const pg = new PGlite(dir);
      try {
        // A dump asked for before the database has started never ends.
        await pg.waitReady;
        return Buffer.from(await (await pg.dumpDataDir('gzip')).arrayBuffer());
      } finally {
        await pg.close();
      }
    });
  }
  await writeNew(target, data);
  return [`${target}\t${data.length} 字节`];
}

export async function restore(config: Config, base: string, file: string | undefined, now = new Date()): Promise<string[]> {
  if (config.databaseUrl) throw new BackupError(POSTGRES);
  if (!file) throw new BackupError('用法：npm run admin -- restore <文件>');
  if (await serverIsUp(base)) throw new BackupError(`服务正在运行（${base}），请先停止服务再恢复`);
  const source = path.resolve(file);
  let data: Buffer;
  try {
    data = await fs.readFile(source);
  } catch {
    throw new BackupError(`无法读取备份文件：${source}`);
  }
  return withStoppedDatabase(config, async (dir) => {
    const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14);
    const fresh = `${dir}.restoring-${stamp}`;
    await fs.rm(fresh, { recursive: true, force: true });
    // Loaded and checked aside first: a broken file leaves the current database as it was.
    try {
      const pg = new PGlite(fresh, { loadDataDir: new Blob([data]) });
      try {
        await pg.query('select count(*) from users');
      } finally {
        await pg.close();
      }
    } catch {
      await fs.rm(fresh, { recursive: true, force: true });
      throw new BackupError(`不是本服务的数据库备份：${source}`);
    }
    const lines: string[] = [];
    const old = `${dir}.before-restore-${stamp}`;
    try {
      await fs.rename(dir, old);
      lines.push(`原数据库已保留：${old}`);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
    await fs.rename(fresh, dir);
    lines.push(`已从 ${source} 恢复数据库：${dir}`);
    return lines;
  });
}
