/*
 * Shows the search bar, the segmented control, toggles and settings rows. The search bar, the
 * control and the first toggle take their value from this section's state and report changes back
 * to it, so they move only when that state does. The other toggles and the settings rows have
 * fixed values, with empty handlers or none.
 */
import { useState } from 'react';
import { kiv } from '@/design_system/theme';
import {
  KivSearchBar,
  KivSegmentedControl,
  KivSettingsGroup,
  KivSettingsRow,
  KivToggle,
} from '@/design_system/widgets';

/**
 * The order here is the order of the segments. `as const` turns the ids into a union type, from
 * which both the label table and the selected state take their type.
 */
const SORTS = ['hot', 'new', 'sales', 'price', 'stock', 'visit'] as const;
/**
 * The Record type demands a label for each id in `SORTS`, so adding an id without its text fails
 * to compile.
 */
const SORT_LABELS: Record<(typeof SORTS)[number], string> = {
  hot: '综合热度',
  new: '最新上架',
  sales: '销量最高',
  price: '价格从低到高',
  stock: '库存',
  visit: '访客最多',
};

export default function InputSection() {
  // Follows each keystroke, while `submitted` below takes a copy only on submit. Typing "ab"
  // therefore leaves the caption as it was until the search is sent.
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState('');
  // Holds the id and not the label; `labelOf` looks up the text, and `keyOf` builds a key such as
  // "kit_sort_hot" from the same id.
  const [sort, setSort] = useState<(typeof SORTS)[number]>('hot');
  // Drives the first toggle and the status text beside it. The second toggle is fixed at off with
  // a handler that does nothing, and the third is given no handler at all.
  const [on, setOn] = useState(true);
  return (
    <div>
      <KivSearchBar
        testId="kit_search_bar"
        value={query}
        hint="请输入货品、款号查询"
        onChanged={setQuery}
        onSubmit={() => setSubmitted(query)}
        elevated
      />
      <div className="kit-caption" data-testid="kit_search_submitted">
        已搜索：{submitted || '无'}
      </div>
      <KivSegmentedControl
        segments={SORTS}
        selected={sort}
        labelOf={(s) => SORT_LABELS[s]}
        keyOf={(s) => `kit_sort_${s}`}
        onChanged={setSort}
      />
      <div className="kit-row" style={{ marginTop: 8 }}>
        <KivToggle value={on} onChanged={setOn} label="公开相册" testId="kit_toggle" />
        <KivToggle value={false} onChanged={() => {}} label="关闭" />
        <KivToggle value label="禁用" />
        <span style={{ fontSize: 12, color: kiv.textSecondary }}>{on ? '已开启' : '已关闭'}</span>
      </div>
      <KivSettingsGroup title="店铺信息" keyPrefix="kit_settings_" footer="以上信息会展示在你的店铺主页">
        <KivSettingsRow
          id="kit_settings_name"
          title="店铺名称"
          value="小王服饰（旗舰店）"
          chevron
          onTap={() => {}}
        />
        <KivSettingsRow
          id="kit_settings_wechat"
          title="微信号"
          value="未填写"
          muted
          chevron
          onTap={() => {}}
        />
        <KivSettingsRow
          id="kit_settings_avatar"
          title="店铺头像"
          chevron
          onTap={() => {}}
          onPreview={() => {}}
          trailing={
            <span
              style={{ width: 32, height: 32, borderRadius: 8, background: kiv.brandTint, display: 'block' }}
            />
          }
        />
      </KivSettingsGroup>
    </div>
  );
}
