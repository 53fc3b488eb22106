import { readdirSync, readFileSync, readlinkSync } from 'node:fs';

const hex = (port: number) => port.toString(16).toUpperCase().padStart(4, '0');

/** The inode of the TCP socket from local port `from` to port `to`, from /proc/net/tcp{,6}. */
function socketInode(from: number, to: number): string | null {
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let rows: string[];
    try {
      rows = readFileSync(table, 'utf8').trim().split('\n').slice(1);
    } catch {
      continue;
    }
    for (const row of rows) {
      // sl local_address rem_address st tx:rx tr:when retrnsmt uid timeout inode …
      const fields = row.trim().split(/\s+/);
      if (fields[1]?.endsWith(`:${hex(from)}`) && fields[2]?.endsWith(`:${hex(to)}`)) {
        return fields[9] ?? null;
      }
    }
  }
  return null;
}

/**
 * The id of the process that holds the client end of the connection from local port `from` to
 * a local server on port `to` (Linux only: it reads /proc). Null when none is found.
 */
export function processOfConnection(from: number, to: number): number | null {
  const inode = socketInode(from, to);
  if (!inode) return null;
  const socket = `socket:[${inode}]`;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let fds: string[];
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue; // gone, or not ours to see
    }
    for (const fd of fds) {
      try {
        if (readlinkSync(`/proc/${pid}/fd/${fd}`) === socket) return Number(pid);
      } catch {
        // closed meanwhile
      }
    }
  }
  return null;
}

/** The command line of process `pid`, as one string. */
export const commandLineOf = (pid: number): string =>
  readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ').trim();
