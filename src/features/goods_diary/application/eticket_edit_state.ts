import { asMap } from '@/shared/util/json_readers';
import { DocIdInfo } from '../data/doc_id_info';
import { Supplier } from '../data/eticket_detail_data';

export type ETicketMode = 'add' | 'edit' | 'detail';

/** The argument of the diary pages; equal arguments share one controller. */
export class ETicketEditArgs {
  constructor(
    readonly mode: ETicketMode,
    readonly id?: number,
  ) {
    Object.freeze(this);
  }

  static add(): ETicketEditArgs {
    return new ETicketEditArgs('add');
  }

  equals(other: unknown): boolean {
    return other instanceof ETicketEditArgs && other.mode === this.mode && other.id === this.id;
  }

  toString(): string {
    return `ETicketEditArgs(mode: ETicketMode.${this.mode}, id: ${this.id ?? 'null'})`;
  }
}

export function isETicketEditArgs(value: unknown): value is ETicketEditArgs {
  return value instanceof ETicketEditArgs;
}

/** The argument again from the plain copy that a reload keeps. */
export function reviveETicketEditArgs(plain: unknown): ETicketEditArgs | undefined {
  const m = asMap(plain);
  if (!m || (m.mode !== 'add' && m.mode !== 'edit' && m.mode !== 'detail')) return undefined;
  const id = typeof m.id === 'number' && Number.isInteger(m.id) ? m.id : undefined;
  if (m.mode !== 'add' && id === undefined) return undefined;
  return new ETicketEditArgs(m.mode, id);
}

export const eTicketEditArgsSpec = {
  name: 'ETicketEditArgs',
  is: isETicketEditArgs,
  revive: reviveETicketEditArgs,
};

/** The values of an entry as loaded. */
export interface ETicketCache {
  readonly rem: string;
  readonly docId: string;
  readonly purchaseNumber: string;
  readonly purchaseMoney: string;
  readonly suppId?: string;
}

export const EMPTY_ETICKET_CACHE: ETicketCache = {
  rem: '',
  docId: '',
  purchaseNumber: '',
  purchaseMoney: '',
};

export interface ETicketEditState {
  readonly mode: ETicketMode;
  readonly id: string;
  readonly rem: string;
  readonly docId: string;
  readonly purchaseNumber: string;
  readonly purchaseMoney: string;
  readonly supp: Supplier;
  readonly docIdInfo: DocIdInfo;
  readonly cache: ETicketCache;
  readonly editable: boolean;
  /** The share of a photo upload sent so far; null while none runs. */
  readonly uploadProgress: number | null;
}

export function newEntryState(): ETicketEditState {
  return {
    mode: 'add',
    id: '',
    rem: '',
    docId: '',
    purchaseNumber: '',
    purchaseMoney: '',
    supp: Supplier.empty,
    docIdInfo: DocIdInfo.empty,
    cache: EMPTY_ETICKET_CACHE,
    editable: true,
    uploadProgress: null,
  };
}

/** An empty supplier id counts as none, so an entry loaded with "" is not changed by it. */
function supplierKey(id: string | undefined): string | undefined {
  return id === undefined || id === '' ? undefined : id;
}

export function isDirty(s: ETicketEditState): boolean {
  return (
    s.cache.rem !== s.rem ||
    supplierKey(s.cache.suppId) !== supplierKey(s.supp.id) ||
    s.cache.purchaseMoney !== s.purchaseMoney ||
    s.cache.purchaseNumber !== s.purchaseNumber ||
    s.cache.docId !== s.docId ||
    // a photo on its way is a change the user made
    s.uploadProgress !== null
  );
}

export function hasImage(s: ETicketEditState): boolean {
  return s.docId !== '';
}

export type SaveValidation = 'ok' | 'pictureRequired' | 'pictureUploading' | 'supplierRequired';

/**
 * A missing photo always fails; with `requireSupplier`, an entry that was loaded with a supplier
 * fails when it has lost it (an entry made by hand never had one and may be saved without).
 */
export function validateEntry(s: ETicketEditState | undefined, requireSupplier: boolean): SaveValidation {
  if (s === undefined) return 'pictureRequired';
  if (s.uploadProgress !== null) return 'pictureUploading';
  if (requireSupplier && supplierKey(s.cache.suppId) !== undefined && supplierKey(s.supp.id) === undefined)
    return 'supplierRequired';
  return s.docId !== '' ? 'ok' : 'pictureRequired';
}

export type ImageUploadResult = 'success' | 'cancelled' | 'pickFailed' | 'permissionDenied' | 'uploadFailed';

/** How a photo choice ended, with the document store's reason when it refused the picture. */
export interface ImageUploadOutcome {
  readonly result: ImageUploadResult;
  readonly reason?: string;
}
