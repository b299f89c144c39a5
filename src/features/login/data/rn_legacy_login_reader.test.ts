import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { Session } from '@/core/session/session';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import { InMemoryStore } from '@/core/storage/in_memory_store';
import { authControllerProvider } from '../application/auth_providers';
import { AuthException } from './auth_exception';
import { type AuthRepository, authRepositoryProvider } from './auth_repository';
import { type LegacyDatabaseFile, parseRnEnvelope, SqlJsRnLegacyLoginReader } from './rn_legacy_login_reader';
import { RN_LOGIN_IMPORTED_KEY, RnLoginMigrator, rnLoginMigratorProvider } from './rn_login_migrator';
import { type SessionStore, sessionStoreProvider } from './session_store';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

/** The previous app's storage file with the given rows. */
function database(rows: Record<string, unknown>): Uint8Array {
  const db = new SQL.Database();
  db.run('CREATE TABLE catalystLocalStorage (key TEXT PRIMARY KEY, value TEXT)');
  for (const [k, v] of Object.entries(rows))
    db.run('INSERT INTO catalystLocalStorage VALUES (?, ?)', [k, v as string]);
  const bytes = db.export();
  db.close();
  return bytes;
}

const file = (bytes: Uint8Array | null): LegacyDatabaseFile => ({ readBytes: async () => bytes });
const reader = (bytes: Uint8Array | null) => new SqlJsRnLegacyLoginReader(file(bytes), async () => SQL);

describe('parseRnEnvelope', () => {
  it.each([
    ['{"rawData":"abc"}', 'abc'],
    ['{"rawData":10001}', '10001'],
    ['{"rawData":null}', null],
    ['{"other":1}', null],
    ['"abc"', null],
    ['not json', null],
    ['', null],
  ])('%s → %s', (text, value) => {
    expect(parseRnEnvelope(text)).toBe(value);
  });
});

describe('SqlJsRnLegacyLoginReader', () => {
  it('reads both keys out of their envelopes', async () => {
    const bytes = database({
      loginUserSessionId: '{"rawData":"old-session"}',
      loginUserId: '{"rawData":10001}',
    });
    expect(await reader(bytes).read()).toEqual({ sessionId: 'old-session', userId: '10001' });
  });

  it('a key with a quote in it is a bound value, not part of the statement', async () => {
    const bytes = database({ "loginUserSessionId' OR '1'='1": '{"rawData":"x"}' });
    expect(await reader(bytes).read()).toEqual({ sessionId: null, userId: null });
  });

  it.each([
    ['no database file', null],
    ['a damaged file', new Uint8Array([1, 2, 3, 4])],
  ])('answers none for %s', async (_n, bytes) => {
    expect(await reader(bytes).read()).toBeNull();
  });

  it('a database without the table answers none', async () => {
    const db = new SQL.Database();
    db.run('CREATE TABLE other (k TEXT)');
    expect(await reader(db.export()).read()).toBeNull();
  });
});

describe('RnLoginMigrator', () => {
  const completed = new Session({
    sessionId: 'old-session',
    mpUserId: 10001,
    tpelCcbUrl: 'https://ccb',
    lumoBase: 'https://gw',
    appName: 'ticketKiv',
    isGuest: false,
    mobile: '138',
    docUploadBase: '',
    cloudBillShowEnabled: false,
    clothingMbtiVisible: true,
  });

  function migrator(
    bytes: Uint8Array | null,
    refresh: (s: Session) => Promise<Session>,
    kv = new InMemoryStore(),
  ) {
    const written: Session[] = [];
    const store = { write: async (s: Session) => void written.push(s) } as unknown as SessionStore;
    const repo = { refreshSession: refresh } as unknown as AuthRepository;
    let reads = 0;
    const counted: LegacyDatabaseFile = {
      readBytes: async () => {
        reads++;
        return bytes;
      },
    };
    const m = new RnLoginMigrator(new SqlJsRnLegacyLoginReader(counted, async () => SQL), repo, store, kv);
    return { m, kv, written, reads: () => reads };
  }

  it('imports the previous login, stores it and sets the flag', async () => {
    const bytes = database({
      loginUserSessionId: '{"rawData":"old-session"}',
      loginUserId: '{"rawData":"x7"}',
    });
    let provisional: Session | null = null;
    const t = migrator(bytes, async (s) => {
      provisional = s;
      return completed;
    });
    expect(await t.m.migrateIfNeeded()).toBe(completed);
    expect(provisional!.mpUserId).toBe(0);
    expect(t.written).toEqual([completed]);
    expect(await t.kv.getIntList(RN_LOGIN_IMPORTED_KEY)).toEqual([1]);
  });

  it('with the flag set reads neither the file nor the network', async () => {
    const t = migrator(null, async () => completed, new InMemoryStore({ [RN_LOGIN_IMPORTED_KEY]: ['1'] }));
    expect(await t.m.migrateIfNeeded()).toBeNull();
    expect(t.reads()).toBe(0);
  });

  it('without a previous login sets the flag and answers none', async () => {
    const t = migrator(null, async () => completed);
    expect(await t.m.migrateIfNeeded()).toBeNull();
    expect(await t.kv.getIntList(RN_LOGIN_IMPORTED_KEY)).toEqual([1]);
  });

  it('a refusal of the old session by the gateway sets the flag', async () => {
    const bytes = database({ loginUserSessionId: '{"rawData":"old-session"}' });
    const t = migrator(bytes, async () => {
      throw new AuthException('登录已失效，请重新登录');
    });
    expect(await t.m.migrateIfNeeded()).toBeNull();
    expect(await t.kv.getIntList(RN_LOGIN_IMPORTED_KEY)).toEqual([1]);
    expect(t.written).toEqual([]);
  });
});

describe('the previous login once this app has signed in', () => {
  class Sessions implements SessionStore {
    value: Session | null = null;
    async read() {
      return this.value;
    }
    async write(s: Session) {
      this.value = s;
    }
    async clear() {
      this.value = null;
    }
  }

  it('an offline first start, an SMS sign-in, a logout and a restart: the old account stays out', async () => {
    const bytes = database({ loginUserSessionId: '{"rawData":"old-session"}' });
    const kv = new InMemoryStore();
    const sessions = new Sessions();
    let online = false;
    const refreshed: string[] = [];
    const repo = {
      refreshSession: async (s: Session) => {
        refreshed.push(s.sessionId);
        if (!online) throw new Error('offline');
        return s;
      },
      login: async () =>
        testSession({ sessionId: 'sms-session', tpelCcbUrl: 'https://ccb', lumoBase: 'https://gw' }),
    } as unknown as AuthRepository;
    const start = async () => {
      const app = createAppStore([
        override(sessionStoreProvider, sessions),
        override(authRepositoryProvider, repo),
        override(rnLoginMigratorProvider, new RnLoginMigrator(reader(bytes), repo, sessions, kv)),
      ]);
      const auth = app.get(authControllerProvider);
      await new Promise((r) => setTimeout(r, 0));
      return auth;
    };

    let auth = await start();
    expect(auth.session).toBeNull();
    await auth.login('13800138000', '123456');
    await auth.logout();
    online = true;
    auth = await start();
    expect(auth.session).toBeNull();
    expect(refreshed).toEqual(['old-session']);
    expect(await kv.getIntList(RN_LOGIN_IMPORTED_KEY)).toEqual([1]);
  });
});
