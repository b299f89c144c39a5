/*
 * Keeps one diary entry as an async value and takes it through loading, editing, photo upload and
 * saving. A new entry has data from the start; others get theirs from a load, which also records
 * the loaded values that dirtiness and validation compare against. Edits and upload progress
 * change the latest data only, so they have no effect while the state is loading or an error.
 * Saving sends the current values but leaves the state and the saved counter as they are; raising
 * the counter is a separate call.
 */
import { atom, type Getter } from 'jotai';
import type { KivPickContext } from '@/core/media/image_pick_service';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { Supplier } from '../data/eticket_detail_data';
import {
  EticketPickFailedException,
  type EticketPickSource,
  EticketUploadError,
} from '../data/eticket_doc_service';
import {
  type ETicketEditArgs,
  type ETicketEditState,
  type ImageUploadOutcome,
  newEntryState,
  type SaveValidation,
  validateEntry,
} from './eticket_edit_state';
import { eticketDocServiceProvider, eticketRepositoryProvider } from './eticket_providers';

/** Loads or starts one diary entry, holds the edits, uploads the photo and saves. */
export class ETicketEditController extends StateController<AsyncValue<ETicketEditState>> {
  constructor(
    store: AppStore,
    readonly args: ETicketEditArgs,
  ) {
    super(store, args.mode === 'add' ? asyncData(newEntryState()) : asyncLoading());
  }

  override start(): void {
    if (this.args.mode !== 'add') void this.load();
  }

  async load(): Promise<void> {
    // The ticket is checked after the reply and again on failure, so a load that is no longer
    // current writes neither its data nor its error over a newer state.
    const ticket = this.guard.begin();
    this.setState(asyncLoading());
    try {
      const entry = await this.store.get(eticketRepositoryProvider).fetchDetail(this.args.id ?? 0);
      if (!ticket.isCurrent()) return;
      // The cache keeps the raw id while the state turns "" into the empty supplier. `isDirty` and
      // `validateEntry` treat both as none, so the difference does not show as an edit.
      const suppId = entry.supp.id;
      this.setState(
        asyncData({
          mode: this.args.mode,
          id: entry.id,
          rem: entry.rem,
          docId: entry.docId,
          purchaseNumber: entry.purchaseNumber,
          purchaseMoney: entry.purchaseMoney,
          supp: suppId === undefined || suppId === '' ? Supplier.empty : entry.supp,
          docIdInfo: entry.docIdInfo,
          cache: {
            rem: entry.rem,
            docId: entry.docId,
            purchaseNumber: entry.purchaseNumber,
            purchaseMoney: entry.purchaseMoney,
            suppId,
          },
          editable: this.args.mode === 'edit',
          uploadProgress: null,
        }),
      );
    } catch (e) {
      // The failure ends up in the state and is not rethrown; that lets `start` drop the promise.
      if (ticket.isCurrent()) this.setState(asyncError(e));
    }
  }

  get value(): ETicketEditState | undefined {
    return this.state.status === 'data' ? this.state.value : undefined;
  }

  /**
   * `change` receives the state as it is at the time of the call, not a copy taken earlier. Text
   * typed while a photo uploads is therefore kept when the upload finishes.
   */
  private patch(change: (s: ETicketEditState) => ETicketEditState): void {
    const s = this.value;
    if (s !== undefined) this.setState(asyncData(change(s)));
  }

  setPurchaseNumber(text: string): void {
    this.patch((s) => ({ ...s, purchaseNumber: text }));
  }

  setPurchaseMoney(text: string): void {
    this.patch((s) => ({ ...s, purchaseMoney: text }));
  }

  setRemark(text: string): void {
    this.patch((s) => ({ ...s, rem: text }));
  }

  enableEditing(): void {
    this.patch((s) => ({ ...s, editable: true }));
  }

  validate(requireSupplier: boolean): SaveValidation {
    return validateEntry(this.value, requireSupplier);
  }

  /** Takes or chooses a photo and uploads it; every expected failure is a result, not an error. */
  async uploadImage(source: EticketPickSource, context: KivPickContext): Promise<ImageUploadOutcome> {
    const service = this.store.get(eticketDocServiceProvider);
    if ((await service.requestPermission(source)) !== 'granted') return { result: 'permissionDenied' };
    // The permission question may outlast the page, so the context is checked again before a
    // picker is opened on it.
    if (!context.mounted()) return { result: 'cancelled' };
    let file: Awaited<ReturnType<typeof service.pickImage>>;
    try {
      file = await service.pickImage(context, source);
    } catch (e) {
      // Only the picker's own failure becomes a result; anything else is rethrown to the caller.
      // The state has not been touched yet, so there is nothing to undo.
      if (e instanceof EticketPickFailedException) return { result: 'pickFailed' };
      throw e;
    }
    if (!file || file.path === '') return { result: 'cancelled' };
    // Zero, unlike null, means an upload is running: from here the entry is dirty and validation
    // answers "pictureUploading".
    this.patch((s) => ({ ...s, uploadProgress: 0 }));
    try {
      // A progress call that arrives after the upload has ended finds null and is ignored. Without
      // that test a late 0.5 would mark the entry as uploading again.
      const info = await service.uploadDoc(file, (fraction) =>
        this.patch((s) => (s.uploadProgress === null ? s : { ...s, uploadProgress: fraction })),
      );
      // The new id and the cleared progress go in together. Clearing progress first would briefly
      // give a new entry the state "pictureRequired".
      this.patch((s) => ({ ...s, docId: info.id, docIdInfo: info, uploadProgress: null }));
      return { result: 'success' };
    } catch (e) {
      // Only the progress is reset, so a photo the entry had before stays attached.
      this.patch((s) => ({ ...s, uploadProgress: null }));
      const reason = e instanceof EticketUploadError ? e.reason : null;
      return reason ? { result: 'uploadFailed', reason } : { result: 'uploadFailed' };
    } finally {
      // the picture now lives in the document store (or could not get there): the copy goes
      await file.release();
    }
  }

  async save(): Promise<void> {
    // Neither validation nor `editable` is checked here; callers run `validate` first if they need
    // it. An empty supplier id is sent as undefined.
    const s = this.value;
    if (s === undefined) throw new Error('保存时状态未就绪');
    await this.store.get(eticketRepositoryProvider).save({
      docId: s.docId,
      id: s.id,
      rem: s.rem,
      suppId: s.supp.id !== undefined && s.supp.id !== '' ? s.supp.id : undefined,
      totalMoney: s.purchaseMoney,
      totalNum: s.purchaseNumber,
    });
  }
}

/** One controller per argument, disposed with the last page that shows it. */
export const eTicketEditControllerProvider = controllerFamily(
  (args: ETicketEditArgs, _get: Getter, store: AppStore) => new ETicketEditController(store, args),
  { debugLabel: 'eTicketEditControllerProvider' },
);

/** Counts successful saves; the diary list reloads when it moves. */
export const eticketSavedSignalProvider = atom(0);
eticketSavedSignalProvider.debugLabel = 'eticketSavedSignalProvider';

/**
 * Returns the count from before the increase: the first call on a fresh store returns 0 and leaves
 * 1.
 */
export function notifyEticketSaved(store: AppStore): number {
  const previous = store.get(eticketSavedSignalProvider);
  store.set(eticketSavedSignalProvider, previous + 1);
  return previous;
}
