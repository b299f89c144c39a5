import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import './photo_source_sheet.css';

export type PhotoSource = 'camera' | 'library';

export interface PhotoSourceSheetOptions {
  /** The sheet's test id; its rows are `<testId>_camera`, `_library` and `_cancel` unless `ids` names them. */
  readonly testId: string;
  readonly ids?: { readonly camera: string; readonly library: string; readonly cancel: string };
  /** A small title above the two sources ("请选择"), when the page has one. */
  readonly title?: string;
  /** The sheet's accessible name. */
  readonly label: string;
  /**
   * "cards" (the default): the two sources and 取消 as rounded cards floating over the page;
   * "rows": full-width rows on the sheet itself, 8 apart before 取消.
   */
  readonly look?: 'cards' | 'rows';
  readonly name?: string;
}

/** "拍照" or "从相册选择"; "取消" or a tap outside gives nothing. */
export function showPhotoSourceSheet(
  store: AppStore,
  options: PhotoSourceSheetOptions,
): Promise<PhotoSource | undefined> {
  const ids = options.ids ?? {
    camera: `${options.testId}_camera`,
    library: `${options.testId}_library`,
    cancel: `${options.testId}_cancel`,
  };
  return showSheet<PhotoSource>(
    store,
    (close) => (
      <div
        className={options.look === 'rows' ? 'kiv-photo-source kiv-photo-source--rows' : 'kiv-photo-source'}
        data-testid={options.testId}
      >
        <div className="kiv-photo-source__group">
          {options.title ? <div className="kiv-photo-source__title">{options.title}</div> : null}
          <button
            type="button"
            className="kiv-photo-source__action"
            data-testid={ids.camera}
            onClick={() => close('camera')}
          >
            拍照
          </button>
          <button
            type="button"
            className="kiv-photo-source__action"
            data-testid={ids.library}
            onClick={() => close('library')}
          >
            从相册选择
          </button>
        </div>
        <button
          type="button"
          className="kiv-photo-source__cancel"
          data-testid={ids.cancel}
          onClick={() => close()}
        >
          取消
        </button>
      </div>
    ),
    { label: options.label, name: options.name ?? options.testId },
  );
}
