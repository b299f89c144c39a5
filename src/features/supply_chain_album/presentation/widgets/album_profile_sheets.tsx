import '../my_album.css';
import { useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { KivCheckIcon, presentKivDialog } from '@/design_system/widgets';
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

/** One card of the grid miniature: its picture, two text lines and a footer of avatar and name. */
function SkWaterfallCard({ picture }: { picture: number }) {
  return (
    <div className="album-sk__card">
      <div className="album-sk__pic" style={{ height: `calc(var(--album-sk-col) * ${picture})` }} />
      <div className="album-sk__card-text">
        <span className="album-sk__line album-sk__line--card" />
        <span className="album-sk__line album-sk__line--card album-sk__line--short" />
        <span className="album-sk__card-foot">
          <span className="album-sk__dot" />
          <span className="album-sk__foot-bar" />
        </span>
      </div>
    </div>
  );
}

/** One post of the list miniature: the date column, two text lines, its media and a footer. */
function SkMomentEntry({ nine }: { nine: boolean }) {
  return (
    <div className="album-sk__entry">
      <div className="album-sk__date">
        <span className="album-sk__date-top" />
        <span className="album-sk__date-main" />
      </div>
      <div className="album-sk__entry-body">
        <span className="album-sk__line album-sk__line--entry" />
        <span className="album-sk__line album-sk__line--entry album-sk__line--entry-short" />
        {nine ? (
          <div className="album-sk__nine">
            {Array.from({ length: 9 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: grey blocks are positional
              <span key={i} />
            ))}
          </div>
        ) : (
          <div className="album-sk__big" />
        )}
        <div className="album-sk__entry-foot">
          <span className="album-sk__chip" />
          <span className="album-sk__chip" />
          <span className="album-sk__pill" />
        </div>
      </div>
    </div>
  );
}

/** A miniature of the storefront in one layout, drawn in grey blocks to the preview's width. */
function LayoutSkeleton({ layout }: { layout: AlbumLayout }) {
  return (
    <div className="album-sk">
      <div className="album-sk__top">
        <span className="album-sk__square" />
        <span className="album-sk__top-bar" />
        <span className="album-sk__square album-sk__square--faint" />
      </div>
      <div className="album-sk__front">
        <div className="album-sk__banner" />
        <div className="album-sk__who">
          <span className="album-sk__avatar" />
          <span className="album-sk__name" />
        </div>
      </div>
      {layout === 'grid' ? (
        <div className="album-sk__columns">
          <div className="album-sk__column">
            <SkWaterfallCard picture={1.15} />
            <SkWaterfallCard picture={1.5} />
          </div>
          <div className="album-sk__column">
            <SkWaterfallCard picture={1.45} />
            <SkWaterfallCard picture={1.1} />
          </div>
        </div>
      ) : (
        <div className="album-sk__moments">
          <SkMomentEntry nine={false} />
          <SkMomentEntry nine />
        </div>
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
                {layout === current ? (
                  <span className="album-layout-option__check">
                    <KivCheckIcon size={12} color="#fff" />
                  </span>
                ) : null}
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
