import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import {
  extItemFromJson,
  extItemToWire,
  type FuncItem,
  funcItemFromJson,
  funcItemToWire,
  type PasterExtItem,
  type PasterItem,
} from '../data/paster_models';
import type { JsonMap } from '../data/paster_readers';
import { AI_TEXT_TYPES } from '../data/paster_type';
import { FormPath } from '../util/form_path';
import { type FuncFormGroup, type FuncFormItem, funcFormFor } from '../util/func_forms';
import { pasterFuncMetaOf } from '../util/paster_func_meta';
import { pasterEditLogProvider } from './paster_edit_log';
import { pasterRepositoryProvider } from './paster_providers';

/** The editor's key: the sticker and the function (only their code and type tell them apart). */
export interface PasterFuncEditArgs {
  readonly paster: PasterItem;
  readonly func: FuncItem;
}

export interface PasterFuncEditState {
  readonly funcDraft: JsonMap;
  readonly extDraft: JsonMap;
  readonly funcOriginal: JsonMap;
  readonly extOriginal: JsonMap;
  readonly groups: readonly FuncFormGroup[];
  readonly funcTitle: string;
}

function deepCopy(m: JsonMap): JsonMap {
  return JSON.parse(JSON.stringify(m)) as JsonMap;
}

function isBlank(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

export function inputLimitLength(label: string, n: number): string {
  return `【${label}】长度不能超过${n}`;
}

const DIANPING_OTHER = { dianpingFav: 'dianpingReview', dianpingReview: 'dianpingFav' } as const;

/** The drafts of an editor as it opens: static titles, defaults and the shared Dianping link filled in. */
export function buildFuncEditState(paster: PasterItem, func: FuncItem): PasterFuncEditState {
  const funcDraft = deepCopy(funcItemToWire(func));
  const ext = paster.extInfo?.shopInfo ? extItemToWire(paster.extInfo) : {};
  const extDraft = deepCopy(ext);
  const groups = funcFormFor(func.type).groups;
  const funcOriginal = deepCopy(funcDraft);
  const extOriginal = deepCopy(extDraft);
  const meta = pasterFuncMetaOf(func.type);
  for (const [key, text] of [
    ['title', meta.title],
    ['subTitle', meta.subtitle],
  ] as const) {
    if (isBlank(funcDraft[key]) && text !== '') {
      funcDraft[key] = text;
      funcOriginal[key] = text;
    }
  }
  for (const g of groups) {
    for (const f of g.items) {
      if (!f.key) continue;
      const [draft, original] = f.isPasterExt ? [extDraft, extOriginal] : [funcDraft, funcOriginal];
      if (isBlank(FormPath.get(draft, f.key)) && f.defaultValue !== null) {
        FormPath.set(draft, f.key, f.defaultValue);
        FormPath.set(original, f.key, f.defaultValue);
      }
      if (
        f.key === 'shareUrl' &&
        (func.type === 'dianpingFav' || func.type === 'dianpingReview') &&
        isBlank(funcDraft.shareUrl)
      ) {
        const other = paster.funcs.find(
          (x) => x.type === DIANPING_OTHER[func.type as keyof typeof DIANPING_OTHER],
        );
        if (other?.shareUrl) {
          funcDraft.shareUrl = other.shareUrl;
          funcOriginal.shareUrl = other.shareUrl;
        }
      }
    }
  }
  const funcTitle = func.title !== '' ? func.title : meta.title;
  return { funcDraft, extDraft, funcOriginal, extOriginal, groups, funcTitle };
}

function valueIn(s: PasterFuncEditState, f: FuncFormItem, original: boolean): unknown {
  if (!f.key) return null;
  const map = f.isPasterExt
    ? original
      ? s.extOriginal
      : s.extDraft
    : original
      ? s.funcOriginal
      : s.funcDraft;
  return FormPath.get(map, f.key);
}

export function contentHasChange(s: PasterFuncEditState): boolean {
  for (const g of s.groups)
    for (const f of g.items) {
      if (!f.key) continue;
      if (JSON.stringify(valueIn(s, f, false)) !== JSON.stringify(valueIn(s, f, true))) return true;
    }
  return false;
}

/** The first form error's message, or null when the form may be saved. */
export function formCheck(s: PasterFuncEditState): string | null {
  for (const g of s.groups)
    for (const f of g.items) {
      if (!f.required) continue;
      const v = valueIn(s, f, false);
      const empty = Array.isArray(v) ? v.length === 0 : v === null || v === undefined || v === '';
      if (empty) return `${f.label ?? ''} 不能为空`;
      if (f.maxLength >= 1) {
        const len = typeof v === 'string' ? v.length : Array.isArray(v) ? v.length : String(v).length;
        if (len > f.maxLength) return inputLimitLength(f.label ?? '', f.maxLength);
      }
    }
  return null;
}

export class PasterFuncEditController extends StateController<PasterFuncEditState> {
  constructor(
    store: AppStore,
    readonly args: PasterFuncEditArgs,
  ) {
    super(store, buildFuncEditState(args.paster, args.func));
  }

  readValue(f: FuncFormItem): unknown {
    return valueIn(this.state, f, false);
  }

  updateValue(f: FuncFormItem, value: unknown): void {
    if (!f.key) return;
    const s = this.state;
    if (f.isPasterExt) {
      const extDraft = deepCopy(s.extDraft);
      FormPath.set(extDraft, f.key, value);
      this.setState({ ...s, extDraft });
    } else {
      const funcDraft = deepCopy(s.funcDraft);
      FormPath.set(funcDraft, f.key, value);
      this.setState({ ...s, funcDraft });
    }
  }

  get contentHasChange(): boolean {
    return contentHasChange(this.state);
  }

  formCheck(): string | null {
    return formCheck(this.state);
  }

  get showSimulateButton(): boolean {
    return AI_TEXT_TYPES.has(this.args.func.type);
  }

  /** Saves the function (and the shared shop data); the drafts stay as they are either way. */
  async save(): Promise<{ ext: PasterExtItem | null; func: FuncItem }> {
    const s = this.state;
    const func = funcItemFromJson(deepCopy(s.funcDraft));
    const ext = Object.keys(s.extDraft).length > 0 ? extItemFromJson(deepCopy(s.extDraft)) : null;
    await this.store
      .get(pasterRepositoryProvider)
      .saveFunc(this.args.paster.code, func, ext?.shopInfo ?? null);
    this.store.get(pasterEditLogProvider).mark(this.args.paster.code);
    return { ext, func };
  }
}

/** One editor state per sticker and function while the editor is open. */
export const pasterFuncEditControllerProvider = controllerFamily(
  (args: PasterFuncEditArgs, _get, store) => new PasterFuncEditController(store, args),
  { debugLabel: 'pasterFuncEditControllerProvider' },
);
