const codeOf = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
};

// PostgreSQL's admin_shutdown, crash_shutdown and cannot_connect_now, too_many_connections (a new
// connection refused while the server is full), and its connection class.
const CONNECTION_LOST = /^(57P0[123]|53300|08...)$/;
const SOCKET_LOST = new Set(['ECONNRESET', 'ECONNREFUSED', 'EPIPE', 'ETIMEDOUT']);

/**
 * The database ended or refused the connection a statement ran on (a restart, a failover): the
 * pool opens another for the next request. pg reports a socket closed under a query, or a query sent on a connection that just failed, without a code.
 */
export function isConnectionLost(error: unknown): boolean {
  const code = codeOf(error);
  if (CONNECTION_LOST.test(code) || SOCKET_LOST.has(code)) return true;
  return (
    error instanceof Error &&
    /^(Connection terminated|Client has encountered a connection error)/.test(error.message)
  );
}

// SQLite's full database or disk, PostgreSQL's disk_full, and the file system's own.
const STORAGE_FULL = new Set(['SQLITE_FULL', '53100', 'ENOSPC', 'EDQUOT']);

/** A write the database or the disk had no room for: it saved nothing. */
export const isStorageFull = (error: unknown): boolean => STORAGE_FULL.has(codeOf(error));
