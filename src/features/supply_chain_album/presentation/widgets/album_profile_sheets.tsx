import '../my_album.css';
import { useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { presentKivDialog } from '@/design_system/widgets';
import { ALBUM_IMAGE_SLOT_LABEL, type AlbumImageSlot } from '../../application/album_profile_controller';
import { AlbumLayout } from '../../data/album_layout';

export type AlbumImageAction = 'edit' | 'preview' | 'remove';

function SheetRow({
  id,
  label,
  onTap,
  big = false,
}: {
  id: string;
  label: string;
  onTap: () => void;
  big?: boolean;
}) {
  return (
    <button
      type="button"
      className={`album-sheet-row${big ? ' album-sheet-row--big' : ''}`}
      data-testid={id}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** "修改" (for whoever may edit), "查看大图" and "取消" for one storefront picture. */
export function showAlbumImageActionSheet(
  store: AppStore,
  canEdit: boolean,
  slot: AlbumImageSlot,
): Promise<AlbumImageAction | undefined> {
  return showSheet<AlbumImageAction>(
    store,
    (close) => (
      <div className="album-float-card" data-testid="album_image_action_sheet">
        <div className="album-float-card__title">{ALBUM_IMAGE_SLOT_LABEL[slot]}</div>
        {canEdit ? <SheetRow id="album_image_action_edit" label="修改" onTap={() => close('edit')} /> : null}
        <SheetRow id="album_image_action_preview" label="查看大图" onTap={() => close('preview')} />
        <SheetRow id="album_image_action_cancel" label="取消" onTap={() => close()} />
      </div>
    ),
    { label: ALBUM_IMAGE_SLOT_LABEL[slot] },
  );
}

/** "修改" or "删除" for the WeChat QR card. */
export function showAlbumContactQrActionSheet(store: AppStore): Promise<AlbumImageAction | undefined> {
  return showSheet<AlbumImageAction>(
    store,
    (close) => (
      <div className="album-sheet album-sheet--rows" data-testid="album_contact_qr_sheet">
        <SheetRow id="album_image_action_edit" label="修改" big onTap={() => close('edit')} />
        <div className="album-sheet__divider" />
        <SheetRow id="album_image_action_remove" label="删除" big onTap={() => close('remove')} />
        <div className="album-sheet__band" />
        <SheetRow id="album_image_action_cancel" label="取消" big onTap={() => close()} />
      </div>
    ),
    { label: '微信二维码' },
  );
}

/** A miniature of the storefront in one layout, drawn in grey blocks. */
function LayoutSkeleton({ layout }: { layout: AlbumLayout }) {
  const blocks = layout === 'grid' ? [1.15, 1.5, 1.45, 1.1] : [];
  return (
    <div className="album-layout-skeleton">
      <div className="album-layout-skeleton__bar" />
      <div className="album-layout-skeleton__banner" />
      <div className="album-layout-skeleton__who">
        <span className="album-layout-skeleton__avatar" />
        <span className="album-layout-skeleton__name" />
      </div>
      {layout === 'grid' ? (
        <div className="album-layout-skeleton__columns">
          {[0, 1].map((col) => (
            <div key={col} className="album-layout-skeleton__column">
              {blocks
                .filter((_, i) => i % 2 === col)
                .map((h) => (
                  <div key={h} className="album-layout-skeleton__card">
                    <div className="album-layout-skeleton__pic" style={{ paddingTop: `${h * 100}%` }} />
                    <div className="album-layout-skeleton__line" />
                    <div className="album-layout-skeleton__line album-layout-skeleton__line--short" />
                  </div>
                ))}
            </div>
          ))}
        </div>
      ) : (
        [0, 1].map((entry) => (
          <div key={entry} className="album-layout-skeleton__entry">
            <div className="album-layout-skeleton__date" />
            <div className="album-layout-skeleton__body">
              <div className="album-layout-skeleton__line" />
              <div className="album-layout-skeleton__line album-layout-skeleton__line--short" />
              {entry === 0 ? (
                <div className="album-layout-skeleton__big" />
              ) : (
                <div className="album-layout-skeleton__nine">
                  {Array.from({ length: 9 }, (_, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: grey blocks are positional
                    <span key={i} />
                  ))}
                </div>
              )}
              <div className="album-layout-skeleton__pill" />
            </div>
          </div>
        ))
      )}
    </div>
  );
}

/** The two layouts side by side, list first; a tap chooses one. */
export function showAlbumLayoutSheet(
  store: AppStore,
  current: AlbumLayout,
): Promise<AlbumLayout | undefined> {
  return showSheet<AlbumLayout>(
    store,
    (close) => (
      <div className="album-sheet album-layout-sheet" data-testid="album_layout_sheet">
        <div className="album-sheet__handle" />
        <div className="album-sheet__title">切换展示方式</div>
        <div className="album-layout-sheet__hint">小程序上线后对所有客户生效</div>
        <div className="album-layout-sheet__options">
          {(['list', 'grid'] as const).map((layout) => (
            <button
              key={layout}
              type="button"
              className={`album-layout-option${layout === current ? ' album-layout-option--selected' : ''}`}
              data-testid={`album_layout_option_${layout}`}
              aria-pressed={layout === current}
              onClick={() => close(layout)}
            >
              <span className="album-layout-option__title">{AlbumLayout.titleOf(layout)}</span>
              <span className="album-layout-option__preview">
                <LayoutSkeleton layout={layout} />
                {layout === current ? <span className="album-layout-option__check">✓</span> : null}
              </span>
              <span className="album-layout-option__desc">{AlbumLayout.descriptionOf(layout)}</span>
            </button>
          ))}
        </div>
      </div>
    ),
    { label: '切换展示方式' },
  );
}

function TextEditor({
  title,
  hint,
  initial,
  maxLength,
  id,
  phone,
  close,
}: {
  title: string;
  hint: string;
  initial: string;
  maxLength: number;
  id: string;
  phone: boolean;
  close: (value?: string) => void;
}) {
  const [text, setText] = useState(initial.slice(0, maxLength));
  return (
    <div className="kiv-center-dialog album-text-editor" data-testid={id} role="dialog" aria-label={title}>
      <div className="album-text-editor__title" data-testid={`${id}_title`}>
        {title}
      </div>
      <input
        className="album-text-editor__input"
        data-testid={`${id}_input`}
        aria-label={title}
        // biome-ignore lint/a11y/noAutofocus: the editor opens to be typed into
        autoFocus
        value={text}
        maxLength={maxLength}
        placeholder={hint}
        inputMode={phone ? 'tel' : 'text'}
        type={phone ? 'tel' : 'text'}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') close(text);
        }}
      />
      <div className="album-text-editor__actions">
        <button type="button" data-testid={`${id}_cancel`} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="album-text-editor__save"
          data-testid={`${id}_confirm`}
          onClick={() => close(text)}
        >
          保存
        </button>
      </div>
    </div>
  );
}

/** A one-line editor; the text as typed on "保存", undefined when cancelled or dismissed. */
export function showAlbumTextEditor(
  store: AppStore,
  o: { title: string; hint: string; initial: string; maxLength: number; id: string; phone?: boolean },
): Promise<string | undefined> {
  return presentKivDialog<string>(
    store,
    (close) => <TextEditor {...o} phone={o.phone ?? false} close={close} />,
    { label: o.title },
  ).done;
}
