import { useStore } from 'jotai';
import { useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';
import { titleSheetError } from '../application/paster_detail_controller';

export interface TitleChangeResult {
  readonly title: string;
  readonly subTitle: string;
}

function TitleSheet({
  title,
  subTitle,
  close,
}: {
  title: string;
  subTitle: string;
  close: (r?: TitleChangeResult) => void;
}) {
  const store = useStore();
  const [t, setT] = useState(title);
  const [st, setSt] = useState(subTitle);
  const save = () => {
    const message = titleSheetError(t, st);
    if (message) showKivToast(store, message);
    else close({ title: t, subTitle: st });
  };
  return (
    <div className="paster-sheet paster-title-sheet" data-testid="paster_title_sheet">
      <div className="paster-select__header">
        <button
          type="button"
          className="paster-select__cancel"
          data-testid="paster_title_cancel"
          onClick={() => close()}
        >
          取消
        </button>
        <span className="paster-select__title">设置标题</span>
        <button type="button" className="paster-select__ok" data-testid="paster_title_save" onClick={save}>
          保存
        </button>
      </div>
      <div className="paster-card paster-title-sheet__card">
        <label className="paster-row">
          <span className="paster-row__label">标题</span>
          <input
            className="paster-row__input"
            placeholder="请输入"
            data-testid="paster_title_input"
            value={t}
            onChange={(e) => setT(e.target.value)}
          />
        </label>
        <label className="paster-row">
          <span className="paster-row__label">副标题</span>
          <input
            className="paster-row__input"
            placeholder="请输入"
            data-testid="paster_subtitle_input"
            value={st}
            onChange={(e) => setSt(e.target.value)}
          />
        </label>
      </div>
    </div>
  );
}

export function showTitleChangeSheet(
  store: AppStore,
  title: string | null,
  subTitle: string | null,
): Promise<TitleChangeResult | undefined> {
  return showSheet<TitleChangeResult>(
    store,
    (close) => <TitleSheet title={title ?? ''} subTitle={subTitle ?? ''} close={close} />,
    { label: '设置标题', testId: 'paster_title_barrier' },
  );
}
