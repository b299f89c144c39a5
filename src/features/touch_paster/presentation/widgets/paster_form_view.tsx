import { useStore } from 'jotai';
import { showSheet } from '@/core/navigation/navigation_providers';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { KivInfoIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import type { FuncFormGroup, FuncFormItem } from '../../util/func_forms';
import { KeywordsField, keywordList } from './keywords_field';
import { showPasterAlert } from './paster_dialogs';
import { PasterImageField, splitDocIds } from './paster_image_field';

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v);
}

function TutorialPill({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="paster-tutorial" data-testid="paster_tutorial" onClick={onTap}>
      查看教程
    </button>
  );
}

function TitleRow({
  item,
  count,
  onTutorial,
}: {
  item: FuncFormItem;
  count: number | null;
  onTutorial: (() => void) | null;
}) {
  const store = useStore();
  return (
    <div className="paster-field__title-row">
      {item.required ? <span className="paster-required">*</span> : null}
      <span
        className={item.asTitle ? 'paster-field__label paster-field__label--title' : 'paster-field__label'}
      >
        {item.label}
      </span>
      {item.hintMessage ? (
        <button
          type="button"
          className="paster-info"
          aria-label={`${item.label ?? ''}说明`}
          data-testid="paster_field_hint"
          onClick={() => void showPasterAlert(store, item.hintMessage ?? '', '提示')}
        >
          <KivInfoIcon size={16} />
        </button>
      ) : null}
      <span className="paster-field__gap" />
      {item.maxCount > 0 && count !== null ? (
        <span className="paster-field__count" data-testid="paster_field_count">
          ({count}/{item.maxCount})
        </span>
      ) : null}
      {onTutorial && item.tutorialMode === 'header' ? <TutorialPill onTap={onTutorial} /> : null}
    </div>
  );
}

function Field({
  item,
  value,
  onChanged,
  onTutorial,
}: {
  item: FuncFormItem;
  value: unknown;
  onChanged: (v: unknown) => void;
  onTutorial: (() => void) | null;
}) {
  const store = useStore();
  const testId = `paster_field_${item.key ?? 'note'}`;
  switch (item.type) {
    case 'input':
      return (
        <label className="paster-row" data-testid={testId}>
          {item.required ? <span className="paster-required">*</span> : null}
          {item.label ? <span className="paster-row__label">{item.label}</span> : null}
          <input
            className="paster-row__input"
            placeholder={item.placeholder ?? '请输入'}
            aria-label={item.label ?? ''}
            defaultValue={textOf(value)}
            onChange={(e) => onChanged(e.target.value)}
          />
        </label>
      );
    case 'multiInput':
      return (
        <div className="paster-field" data-testid={testId}>
          <TitleRow item={item} count={null} onTutorial={onTutorial} />
          <textarea
            className="paster-field__area"
            placeholder={item.placeholder ?? undefined}
            aria-label={item.label ?? ''}
            defaultValue={textOf(value)}
            onChange={(e) => onChanged(e.target.value)}
          />
        </div>
      );
    case 'infoText':
      return (
        <div className="paster-field__note" data-testid={testId}>
          {item.noteText}
        </div>
      );
    case 'wechatQrCode':
    case 'images': {
      const single = item.type === 'wechatQrCode';
      return (
        <div className="paster-field" data-testid={testId}>
          <TitleRow item={item} count={single ? null : splitDocIds(value).length} onTutorial={onTutorial} />
          <PasterImageField
            value={textOf(value)}
            single={single}
            limit={item.maxCount}
            onChanged={onChanged}
          />
        </div>
      );
    }
    case 'listSelector': {
      const chosen = item.options?.find((o) => o.value === value) ?? null;
      const open = async () => {
        const v = await showSheet<number>(
          store,
          (close) => (
            <div className="paster-sheet" data-testid="paster_option_sheet">
              {(item.options ?? []).map((o) => (
                <button
                  key={o.value}
                  type="button"
                  className="paster-sheet__row paster-sheet__row--center"
                  data-testid="paster_option"
                  onClick={() => close(o.value)}
                >
                  {o.label}
                </button>
              ))}
            </div>
          ),
          { label: item.label ?? '' },
        );
        if (v !== undefined) onChanged(v);
      };
      return (
        <div className="paster-row" data-testid={testId}>
          {item.required ? <span className="paster-required">*</span> : null}
          <span className="paster-row__label">{item.label}</span>
          <button
            type="button"
            className="paster-row__select"
            data-testid="paster_select_option"
            onClick={() => void open()}
          >
            <span data-hint={chosen ? undefined : 'true'}>{chosen ? chosen.label : '请选择'}</span>
            <KivChevronRightIcon size={16} className="paster-chevron" />
          </button>
        </div>
      );
    }
    case 'keyWords': {
      const list = keywordList(value);
      return (
        <div className="paster-field" data-testid={testId}>
          <TitleRow item={item} count={list.length} onTutorial={onTutorial} />
          <KeywordsField key={`kw_${item.key}`} item={item} keywords={list} onChanged={onChanged} />
        </div>
      );
    }
  }
}

/** The editor's form drawn from the definition of the function type. */
export function PasterFormView({
  groups,
  readValue,
  onChanged,
  onTutorial,
}: {
  groups: readonly FuncFormGroup[];
  readValue: (f: FuncFormItem) => unknown;
  onChanged: (f: FuncFormItem, v: unknown) => void;
  onTutorial: (() => void) | null;
}) {
  return (
    <div className="paster-form">
      {groups.map((g, gi) => {
        const header = (g.title ?? '') !== '' || (onTutorial !== null && g.tutorialMode === 'header');
        const footer =
          onTutorial !== null &&
          (g.tutorialMode === 'footer' || g.items.some((i) => i.tutorialMode === 'footer'));
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the groups of a form never change
          <section key={gi} className="paster-form__group">
            <div className={g.plain ? 'paster-form__plain' : 'paster-card'}>
              {header ? (
                <div className="paster-form__header">
                  <span className="paster-field__label--title">{g.title}</span>
                  {onTutorial && g.tutorialMode === 'header' ? <TutorialPill onTap={onTutorial} /> : null}
                </div>
              ) : null}
              {g.items.map((item, i) => (
                <Field
                  // biome-ignore lint/suspicious/noArrayIndexKey: fields of a group never change
                  key={`${item.key}-${i}`}
                  item={item}
                  value={readValue(item)}
                  onChanged={(v) => onChanged(item, v)}
                  onTutorial={onTutorial}
                />
              ))}
            </div>
            {footer && onTutorial ? (
              <div className="paster-form__footer">
                <TutorialPill onTap={onTutorial} />
              </div>
            ) : null}
          </section>
        );
      })}
    </div>
  );
}
