import { DEFAULT_APP_NAME, Session } from '@/core/session/session';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { type KeyValueStore, keyValueStoreProvider } from '@/core/storage/key_value_store';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { AuthException } from './auth_exception';
import { type AuthRepository, authRepositoryProvider } from './auth_repository';
import { platformLegacyDatabaseFile } from './legacy_database_file';
import { type RnLegacyLoginReader, SqlJsRnLegacyLoginReader } from './rn_legacy_login_reader';
import { type SessionStore, sessionStoreProvider } from './session_store';

const sqlCode = onceUntilFailed(() => import('sql.js'));
const sqlWasmCode = onceUntilFailed(() => import('sql.js/dist/sql-wasm.wasm?url'));

/**
 * Set once the import is settled: the previous login was imported, found absent or refused by
 * the gateway, or a sign-in of this app stored a session. Never account-scoped.
 */
export const RN_LOGIN_IMPORTED_KEY = 'migration.rnLoginImported';

const DECIMAL_INT = /^[+-]?\d+$/;

/** Imports the previous app's login once per installation. */
export class RnLoginMigrator {
  constructor(
    private readonly reader: RnLegacyLoginReader,
    private readonly repository: AuthRepository,
    private readonly store: SessionStore,
    private readonly kv: KeyValueStore,
  ) {}

  /** The imported session, or null; never fails. */
  async migrateIfNeeded(): Promise<Session | null> {
    try {
      if ((await this.kv.getIntList(RN_LOGIN_IMPORTED_KEY)).length > 0) return null;
      const old = await this.reader.read();
      if (old === null || !old.sessionId) {
        await this.markDone();
        return null;
      }
      const provisional = new Session({
        sessionId: old.sessionId,
        mpUserId: DECIMAL_INT.test(old.userId ?? '') ? Number.parseInt(old.userId ?? '', 10) : 0,
        tpelCcbUrl: '',
        lumoBase: '',
        appName: DEFAULT_APP_NAME,
        isGuest: false,
        docUploadBase: '',
        mobile: '',
        cloudBillShowEnabled: false,
        clothingMbtiVisible: true,
      });
      let completed: Session;
      try {
        completed = await this.repository.refreshSession(provisional);
      } catch (e) {
        // the gateway refused the old session: it never signs in again. An offline first start
        // leaves the flag unset, so the next start (if nobody signs in meanwhile) tries again.
        if (e instanceof AuthException) await this.markDone();
        return null;
      }
      await this.store.write(completed);
      await this.markDone();
      return completed;
    } catch {
      return null;
    }
  }

  /**
   * A sign-in of this app stored a session: the previous login is never imported afterwards, so
   * a later logout cannot bring the old account back. Never fails.
   */
  async markSettled(): Promise<void> {
    try {
      if ((await this.kv.getIntList(RN_LOGIN_IMPORTED_KEY)).length === 0) await this.markDone();
    } catch {
      // the next sign-in tries again
    }
  }

  private markDone(): Promise<void> {
    return this.kv.setIntList(RN_LOGIN_IMPORTED_KEY, [1]);
  }
}

export const rnLoginMigratorProvider = defaultedProvider<RnLoginMigrator>(
  'rnLoginMigratorProvider',
  (get) => {
    const reader = new SqlJsRnLegacyLoginReader(platformLegacyDatabaseFile(), async () => {
      const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([sqlCode(), sqlWasmCode()]);
      return initSqlJs({ locateFile: () => wasmUrl });
    });
    return new RnLoginMigrator(
      reader,
      get(authRepositoryProvider),
      get(sessionStoreProvider),
      get(keyValueStoreProvider),
    );
  },
);
