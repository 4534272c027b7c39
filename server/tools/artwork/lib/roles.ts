/*
 * Builds the source text of a TypeScript module that maps picture roles to paths. roleMap asks
 * block for two object bodies, one per file prefix, and block uses key to quote names only where
 * the syntax needs it. Roles and pictures keep the order of the input list.
 */
import type { Art } from './art.js';

const key = (k: string | number) => (typeof k === 'number' || /^[A-Za-z_$][\w$]*$/.test(k) ? String(k) : JSON.stringify(k));

function block(items: Art[], prefix: 'pkg' | 'remote'): string {
  const mine = items.filter((a) => a.file.startsWith(`${prefix}:`));
  const roles = new Map<string, Art[]>();
  for (const a of mine) roles.set(a.role, [...(roles.get(a.role) ?? []), a]);
  let out = '';
  for (const [role, arts] of roles) {
    // Drops the prefix and its colon: pkg:img/a.png becomes img/a.png.
    const path = (a: Art) => `'${a.file.slice(prefix.length + 1)}'`;
    // Only a lone picture without a key becomes a plain path; two unkeyed ones sharing a role
    // reach the throw below.
    if (arts.length === 1 && arts[0].key === undefined) {
      out += `  // ${arts[0].use}\n  ${key(role)}: ${path(arts[0])},\n`;
      continue;
    }
    out += `  ${key(role)}: {\n`;
    for (const a of arts) {
      if (a.key === undefined) throw new Error(`artwork: role ${role} mixes keyed and single pictures`);
      out += `    // ${a.use}\n    ${key(a.key)}: ${path(a)},\n`;
    }
    out += `  },\n`;
  }
  return out;
}

/** The text of app/src/artwork.ts: every picture by role, with where it is used. */
export function roleMap(all: Art[]): string {
  return `// Written by server/tools/artwork/build.ts from its picture sources; rebuild instead of editing.

/** Pictures served from the static asset host, by role: paths relative to the host. */
export const remote = {
${block(all, 'remote')}} as const;

/** Pictures packaged with the app, by role: paths relative to the app's public root. */
export const packaged = {
${block(all, 'pkg')}} as const;

export type RemoteRole = keyof typeof remote;
export type PackagedRole = keyof typeof packaged;
`;
}
