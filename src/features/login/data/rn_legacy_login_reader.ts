import type { SqlJsStatic } from 'sql.js';
import { jsonTextForm } from '@/shared/util/json_readers';

/** What the previous app kept of its login. */
export interface RnLegacyLogin {
  readonly sessionId: string | null;
  readonly userId: string | null;
}

/** Reads the previous app's login once; never fails (none for anything missing or unreadable). */
export interface RnLegacyLoginReader {
  read(): Promise<RnLegacyLogin | null>;
}

/** The bytes of the previous app's database file "RKStorage", or null when there is none. */
export interface LegacyDatabaseFile {
  readBytes(): Promise<Uint8Array | null>;
}

export const RN_DATABASE_NAME = 'RKStorage';
// Read-only: the statement only selects, and the key is a bound parameter.
const VALUE_QUERY = 'SELECT value FROM catalystLocalStorage WHERE key = ?';

/** The value inside the previous app's storage envelope: its "rawData" as text. */
export function parseRnEnvelope(text: string | null | undefined): string | null {
  if (!text) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const raw = (decoded as Record<string, unknown>).rawData;
  if (raw === undefined || raw === null) return null;
  return jsonTextForm(raw);
}

/**
 * Opens the old database in memory with sql.js (a copy of the file: the original is never
 * written) and reads the two login keys.
 */
export class SqlJsRnLegacyLoginReader implements RnLegacyLoginReader {
  constructor(
    private readonly file: LegacyDatabaseFile,
    private readonly loadSql: () => Promise<SqlJsStatic>,
  ) {}

  async read(): Promise<RnLegacyLogin | null> {
    try {
      const bytes = await this.file.readBytes();
      if (bytes === null) return null;
      const SQL = await this.loadSql();
      const db = new SQL.Database(bytes);
      try {
        const sessionId = readKey(db, 'loginUserSessionId');
        const userId = readKey(db, 'loginUserId');
        return { sessionId, userId };
      } catch {
        return null;
      } finally {
        db.close();
      }
    } catch {
      return null;
    }
  }
}

function readKey(db: import('sql.js').Database, key: string): string | null {
  const stmt = db.prepare(VALUE_QUERY);
  try {
    stmt.bind([key]);
    if (!stmt.step()) return null;
    const value = stmt.getAsObject().value;
    return typeof value === 'string' ? parseRnEnvelope(value) : null;
  } finally {
    stmt.free();
  }
}

/** The web build has no previous app: no database file. */
export class NoLegacyDatabaseFile implements LegacyDatabaseFile {
  async readBytes(): Promise<Uint8Array | null> {
    return null;
  }
}
