/*
 * Renders the preferences form of one shop and passes each edit to a controller that owns the
 * data. The screen component subscribes to the controller's state and shows a spinner, a retryable
 * failure or the form. Inside the form, the small components hold no preference values of their
 * own: they draw what the state says and call back, and the new state comes down again as props.
 * Local to the form are the unsent topic text and the signature as it was on focus. While a save
 * runs, the state's saving flag disables the inputs, and a successful save leads to a toast and
 * then back navigation.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { invalidateProvider } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivCheckIcon } from '@/design_system/widgets';
import {
  KivLoadFailedState,
  useHeldLoadFailure,
} from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import {
  type PreferencesController,
  preferencesControllerProvider,
} from '../application/preferences_controller';
import {
  CITY_LIMIT,
  type PreferencesState,
  SIGNATURE_LIMIT,
  selectedTagCount,
  TAG_POOL_LIMIT,
  TAG_SELECT_LIMIT,
} from '../application/preferences_state';
import type { MomentsTag } from '../data/moments_tag';
import { type CopyStyle, copyStyleLabel } from '../data/preference_models';
import { CopyStyleSkeleton } from './widgets/copy_style_skeleton';
import './moments.css';
import './preferences.css';

const TOAST = { duration: 1000 };
const SUGGESTED = ['今日上新', '穿搭分享', '好物推荐'];

/**
 * Titled card that groups one part of the form. Sections not marked as first get an extra class,
 * so the top one can be styled differently from those below it.
 */
function Section({ title, first, children }: { title: string; first?: boolean; children: React.ReactNode }) {
  return (
    <section className={`pf-section${first ? '' : ' pf-section--next'}`}>
      <h2 className="pf-section__title">{title}</h2>
      <div className="pf-section__card">{children}</div>
    </section>
  );
}

/**
 * Two toggle buttons that together edit one value. Both pressed is stored as 'random', and a
 * single pressed one is stored as its own style, so there is no value for none pressed and the
 * last one cannot be switched off.
 */
function CopyStyleOptions({
  style,
  disabled,
  onChange,
}: {
  style: CopyStyle;
  disabled: boolean;
  onChange: (s: CopyStyle) => void;
}) {
  // True after a tap tried to switch off the only remaining style. It replaces the normal hint
  // until the style changes.
  const [warning, setWarning] = useState(false);
  // The style seen by the previous render, kept so that a change arriving through props can be
  // noticed without an effect.
  const lastStyle = useRef(style);
  // Runs during render, so React redoes this component with the warning cleared before the old
  // hint is painted. The ref must be updated first: otherwise the comparison would stay true on
  // the next pass, and a later warning would be cleared at once.
  if (lastStyle.current !== style) {
    lastStyle.current = style;
    if (warning) setWarning(false);
  }
  // 'random' counts as both styles being on, so with it each button shows as pressed.
  const checked = (s: CopyStyle) => style === 'random' || style === s;
  // Turns a tap into the next stored value. From 'random', tapping 'lines' leaves 'paragraph'.
  // From 'lines', tapping 'paragraph' gives 'random', while tapping 'lines' again changes nothing
  // and raises the warning.
  const toggle = (s: 'lines' | 'paragraph') => {
    const other = s === 'lines' ? 'paragraph' : 'lines';
    // This test has to come before the single check below, which is also true when both styles are
    // on.
    if (checked(s) && checked(other)) onChange(other);
    else if (checked(s)) setWarning(true);
    else onChange('random');
  };
  const hint = warning
    ? '至少留一种'
    : style === 'random'
      ? '两种都选：每条随机用其中一种'
      : `只用${copyStyleLabel(style)}`;
  return (
    <div className="pf-styles">
      <div className="pf-styles__row">
        {(['lines', 'paragraph'] as const).map((s) => (
          <button
            key={s}
            type="button"
            aria-pressed={checked(s)}
            aria-label={copyStyleLabel(s)}
            disabled={disabled}
            data-testid={`pf_style_${s}`}
            className={`pf-style${checked(s) ? ' pf-style--on' : ''}`}
            onClick={() => toggle(s)}
          >
            <span className="pf-style__frame">
              <CopyStyleSkeleton kind={s} />
              <span className="pf-style__check" aria-hidden="true">
                {checked(s) ? <KivCheckIcon size={12} color="#fff" /> : null}
              </span>
            </span>
            <span className="pf-style__label">{copyStyleLabel(s)}</span>
          </button>
        ))}
      </div>
      <p
        className={`pf-styles__hint${warning ? ' pf-styles__hint--warn' : ''}`}
        aria-live="polite"
        data-testid="pf_style_hint"
      >
        {hint}
      </p>
    </div>
  );
}

/**
 * Edits the shop's topic list: typed text and suggested chips both go through onAdd, and each row
 * can be selected or removed. The draft text belongs to the parent, because the parent learns
 * whether an add succeeded and clears it then.
 */
function TagPoolEditor({
  state,
  disabled,
  input,
  setInput,
  onAdd,
  onToggle,
  onRemove,
}: {
  state: PreferencesState;
  disabled: boolean;
  input: string;
  setInput: (t: string) => void;
  onAdd: (raw: string) => void;
  onToggle: (tag: MomentsTag) => void;
  onRemove: (tag: MomentsTag) => void;
}) {
  // Two separate limits apply: one on how many topics exist, one on how many of them are selected.
  // Both use >= so that a list already over its limit also counts as full.
  const poolFull = state.tags.length >= TAG_POOL_LIMIT;
  const selectFull = selectedTagCount(state) >= TAG_SELECT_LIMIT;
  return (
    <div className="pf-tags">
      <form
        className="pf-tags__input"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          if (!poolFull) onAdd(input);
        }}
      >
        <input
          className="pf-field pf-field--line"
          data-testid="pf_tag_input"
          aria-label="自定义话题"
          placeholder={poolFull ? '话题已满，无法添加' : '输入话题后点击添加'}
          maxLength={20}
          disabled={poolFull || disabled}
          value={input}
          onChange={(e) => setInput(e.target.value)}
        />
        <button
          type="submit"
          className="pf-tags__add"
          data-testid="pf_tag_add"
          disabled={poolFull || disabled}
        >
          添加
        </button>
      </form>
      <div className="pf-tags__suggest">
        <span className="pf-tags__label">推荐话题</span>
        {SUGGESTED.map((t) => {
          // A suggestion is also disabled once its exact text is in the list, so a chip cannot add
          // a duplicate. Removing that topic makes the chip usable again.
          const inactive = poolFull || state.tags.some((x) => x.text === t);
          return (
            <button
              key={t}
              type="button"
              className="pf-tags__chip"
              data-testid="pf_tag_suggest"
              disabled={inactive || disabled}
              onClick={() => onAdd(t)}
            >
              {t}
            </button>
          );
        })}
      </div>
      <ul className="pf-tags__list" data-testid="pf_tag_list">
        {state.tags.map((tag) => {
          // Only the look changes here: an unselected row is dimmed at the selection limit but its
          // button stays enabled. The tap still reaches onToggle, and whatever message comes back
          // is shown as a toast. Selected rows are never dimmed, since they can be deselected.
          const dim = !tag.selected && selectFull;
          return (
            <li key={tag.id} className="pf-tag" data-testid="pf_tag_row" data-selected={tag.selected}>
              <button
                type="button"
                aria-pressed={tag.selected}
                className={`pf-tag__toggle${dim ? ' pf-tag__toggle--dim' : ''}`}
                data-testid="pf_tag_toggle"
                disabled={disabled}
                onClick={() => onToggle(tag)}
              >
                <span className={`pf-tag__box${tag.selected ? ' pf-tag__box--on' : ''}`} aria-hidden="true">
                  {tag.selected ? <KivCheckIcon size={12} color="#fff" /> : null}
                </span>
                <span className="pf-tag__text">{tag.text}</span>
              </button>
              <button
                type="button"
                className="pf-tag__remove"
                data-testid="pf_tag_remove"
                aria-label={`删除话题 ${tag.text}`}
                disabled={disabled}
                onClick={() => onRemove(tag)}
              >
                删除
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The form proper, mounted only while the state holds data. It connects the inputs to the
 * controller and turns the results of its async calls into toasts.
 */
function Loaded({ state, c }: { state: PreferencesState; c: PreferencesController }) {
  const store = useStore();
  const navigator = useKivNavigator();
  const mounted = useMountedRef();
  const [tagInput, setTagInput] = useState('');
  // Signature text at the moment of focus, handed to the controller on blur so that it has the
  // value from before the edit. A ref is enough because nothing on screen depends on it.
  const signatureAtStart = useRef('');
  // Async calls may finish after the user has left, so a toast is dropped once the form is
  // unmounted.
  const toast = (m: string) => {
    if (mounted.current) showKivToast(store, m, TOAST);
  };
  const saving = state.saving;

  const save = async () => {
    // The save button is marked with aria-disabled only, so clicks still arrive during a save.
    // Reading the controller's live state, not the rendered one, also stops a second tap that
    // comes before the next render.
    if (c.state.status === 'data' && c.state.value.saving) return;
    try {
      await c.save();
    } catch {
      // The form stays open after a failure, so the user can press save again.
      toast('保存失败');
      return;
    }
    toast('保存成功');
    setTimeout(() => {
      // The user may have gone back during the 800 ms wait. Popping then would close whichever
      // screen is on top by that time.
      if (mounted.current) navigator.pop();
    }, 800);
  };

  const addTag = async (raw: string) => {
    const text = raw.trim();
    // Blank input, such as a few spaces, is ignored without a message.
    if (text === '') return;
    // The result is null when the topic was added, or otherwise a text to show. A rejected call is
    // turned into such a text, so the line below handles both kinds of failure alike.
    const message = await c.addTag(text).catch(() => '添加失败，请重试');
    // Clears the box only if it still holds the text that was submitted, so typing done during the
    // wait survives. Adding a suggested chip likewise leaves an unrelated draft alone. The
    // comparison uses the untrimmed text because that is what the box contains.
    if (message === null) setTagInput((cur) => (cur === raw ? '' : cur));
    else toast(message);
  };

  return (
    <>
      <div className="pf-list" data-testid="pf_form">
        <Section title="商品文案风格" first>
          <CopyStyleOptions style={state.copyStyle} disabled={saving} onChange={(s) => c.setCopyStyle(s)} />
        </Section>
        <Section title={`签名/结尾话术（${state.signatureText.length}/${SIGNATURE_LIMIT}）`}>
          <textarea
            className="pf-field pf-field--multi"
            data-testid="pf_signature"
            aria-label="签名/结尾话术"
            placeholder="可选，固定附加在文案末尾，如：店铺名、地址、联系方式"
            maxLength={SIGNATURE_LIMIT}
            disabled={saving}
            value={state.signatureText}
            onFocus={() => {
              // Must be recorded before the first keystroke, as each change then overwrites
              // signatureText in the state.
              signatureAtStart.current = state.signatureText;
            }}
            onBlur={() => c.onSignatureEditEnd(signatureAtStart.current)}
            onChange={(e) => c.setSignatureText(e.target.value)}
          />
        </Section>
        <Section
          title={`自定义话题（${state.tags.length}/${TAG_POOL_LIMIT}，已选 ${selectedTagCount(state)}/${TAG_SELECT_LIMIT}）`}
        >
          <TagPoolEditor
            state={state}
            disabled={saving}
            input={tagInput}
            setInput={setTagInput}
            onAdd={(raw) => void addTag(raw)}
            onToggle={(tag) =>
              void c
                .toggleTag(tag.id, tag.selected)
                .catch(() => '操作失败，请重试')
                .then((m) => m && toast(m))
            }
            onRemove={(tag) =>
              void c
                .removeTag(tag.id)
                .catch(() => '删除失败，请重试')
                .then((m) => m && toast(m))
            }
          />
        </Section>
        <Section title="店铺城市（选填）">
          <input
            className="pf-field pf-field--line"
            data-testid="pf_city"
            aria-label="店铺城市"
            placeholder="如：杭州"
            maxLength={CITY_LIMIT}
            disabled={saving}
            value={state.shopCity}
            onChange={(e) => c.setShopCity(e.target.value)}
          />
        </Section>
      </div>
      <div className="pf-bar">
        <button
          type="button"
          className={`pf-save${saving ? ' pf-save--busy' : ''}`}
          data-testid="pf_save"
          aria-disabled={saving}
          onClick={() => void save()}
        >
          {saving ? '保存中...' : '保存'}
        </button>
      </div>
    </>
  );
}

/** "朋友圈偏好": copy style, signature, topic tags and city of one shop. */
export function PreferencesScreen({ shopId }: { shopId: number }) {
  const store = useStore();
  const provider = preferencesControllerProvider(shopId);
  const c = useAtomValue(provider);
  // The controller object alone does not announce changes; subscribing to its state atom is what
  // re-renders the screen.
  const state = useAtomValue(c.stateAtom);
  // Looked at only when there is no data. Its retrying flag lets the failure view stay up and show
  // progress during a retry, and with no failure held the spinner appears.
  const failure = useHeldLoadFailure(state);
  return (
    <KivScaffold testId="pf_screen" header={<KivNavHeader title="朋友圈偏好" />}>
      <div className="pf-page">
        {state.status === 'data' ? (
          <Loaded state={state.value} c={c} />
        ) : failure ? (
          <KivLoadFailedState
            testId="pf_error"
            fallback="加载偏好失败"
            retrying={failure.retrying}
            onRetry={() => invalidateProvider(store, provider)}
          />
        ) : (
          <CentredSpinner testId="pf_loading" />
        )}
      </div>
    </KivScaffold>
  );
}
