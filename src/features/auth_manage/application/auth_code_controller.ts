import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { buildAuthQrUrl } from '../util/auth_qr_url';
import { authH5DomainProvider, authManageRepositoryProvider } from './auth_manage_providers';

/** The code is issued anew this often while the page shows it. */
export const AUTH_CODE_REFRESH_MS = 180_000;

export interface AuthCodeState {
  /** The QR text; empty while there is none. */
  readonly qrUrl: string;
  readonly loading: boolean;
  /** The last fetch failed: the page says so with a retry instead of waiting for the next tick. */
  readonly failed: boolean;
}

/**
 * My authorisation QR code: fetched at once and every three minutes; the placeholder shows for
 * the whole of each fetch, and only the newest fetch counts.
 */
export class AuthCodeController extends StateController<AuthCodeState> {
  constructor(store: AppStore) {
    super(store, { qrUrl: '', loading: true, failed: false });
    const id = setInterval(() => void this.load(), AUTH_CODE_REFRESH_MS);
    this.onDispose(() => clearInterval(id));
  }

  override start(): void {
    void this.load();
  }

  /** Fetches a new code; never fails (a failure is kept in `failed` until the next fetch). */
  async load(): Promise<void> {
    const ticket = this.guard.begin();
    this.setState({ qrUrl: '', loading: true, failed: false });
    try {
      const data = await this.store.get(authManageRepositoryProvider).loadAuthorizeCode();
      if (!ticket.isCurrent()) return;
      this.setState({
        qrUrl: buildAuthQrUrl(data, this.store.get(authH5DomainProvider)),
        loading: false,
        failed: false,
      });
    } catch {
      if (ticket.isCurrent()) this.setState({ qrUrl: '', loading: false, failed: true });
    }
  }
}

export const authCodeControllerProvider = controllerProvider((_get, store) => new AuthCodeController(store), {
  debugLabel: 'authCodeControllerProvider',
});
