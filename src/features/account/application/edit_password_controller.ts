/*
 * Holds the two texts of the password sheet and sends them to the back end. Every edit replaces
 * the whole immutable state, and both calls look up the repository when they are made and let a
 * failure reach the caller, which has to show it.
 */
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { aboutAccountRepositoryProvider } from './account_providers';

/** The two texts of the password sheet; its text form shows neither. */
export class EditPasswordState {
  constructor(
    readonly pwd: string,
    readonly code: string,
  ) {}

  static readonly initial = new EditPasswordState('', '');

  /**
   * Trimming serves the check only: a text of spaces alone counts as empty. commitUpdate does not
   * test this, so the sheet must.
   */
  get canSubmit(): boolean {
    return this.pwd.trim() !== '' && this.code.trim() !== '';
  }

  equals(o: EditPasswordState): boolean {
    return this.pwd === o.pwd && this.code === o.code;
  }

  toString(): string {
    return 'EditPasswordState(pwd: ***, code: ***)';
  }
}

export class EditPasswordController extends StateController<EditPasswordState> {
  constructor(store: AppStore) {
    super(store, EditPasswordState.initial);
  }

  setPwd(text: string): void {
    this.setState(new EditPasswordState(text, this.state.code));
  }

  setCode(text: string): void {
    this.setState(new EditPasswordState(this.state.pwd, text));
  }

  requestVerifyCode(mobile: string): Promise<void> {
    return this.store.get(aboutAccountRepositoryProvider).sendSmsCaptcha(mobile);
  }

  /** Both texts go as typed, untrimmed. */
  commitUpdate(): Promise<void> {
    // The code goes first; both parameters are strings, so swapped arguments would still compile.
    return this.store.get(aboutAccountRepositoryProvider).setPwd(this.state.code, this.state.pwd);
  }
}

/** Disposed with the sheet: every opening starts empty. */
export const editPasswordControllerProvider = controllerProvider(
  (_get, store) => new EditPasswordController(store),
  {
    debugLabel: 'editPasswordControllerProvider',
  },
);
