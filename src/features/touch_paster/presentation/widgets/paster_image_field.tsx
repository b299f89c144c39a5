import { useStore } from 'jotai';
import { useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { showPhotoSourceSheet } from '@/design_system/widgets/image/photo_source_sheet';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { eticketDocServiceProvider } from '@/features/goods_diary/application/eticket_providers';
import { EticketPickFailedException } from '@/features/goods_diary/data/eticket_doc_service';

export function splitDocIds(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').filter((s) => s !== '') : [];
}

export function imageLimit(single: boolean, limit: number): number {
  return single ? 1 : limit > 0 ? limit : 9;
}

function Thumb({ url, onRemove }: { url: string; onRemove: () => void }) {
  const [broken, setBroken] = useState(false);
  return (
    <div className="paster-image__tile" data-testid="paster_image_thumb">
      {url === '' || broken ? (
        <span
          className="paster-image__placeholder"
          data-broken={broken ? 'true' : undefined}
          aria-hidden="true"
        />
      ) : (
        <img src={url} alt="" onError={() => setBroken(true)} />
      )}
      <button
        type="button"
        className="paster-image__remove"
        aria-label="删除图片"
        data-testid="paster_image_remove"
        onClick={onRemove}
      />
    </div>
  );
}

/** Up to `limit` uploaded pictures held as document ids joined by ","; one for a WeChat QR code. */
export function PasterImageField({
  value,
  single,
  limit,
  onChanged,
}: {
  value: string;
  single: boolean;
  limit: number;
  onChanged: (v: string) => void;
}) {
  const store = useStore();
  const mounted = useMountedRef();
  const [uploading, setUploading] = useState(false);
  const ids = splitDocIds(value);
  const max = imageLimit(single, limit);
  const docs = store.get(eticketDocServiceProvider);

  const add = async () => {
    if (uploading) return;
    const source = await showPhotoSourceSheet(store, {
      testId: 'paster_image_source',
      ids: { camera: 'paster_image_camera', library: 'paster_image_library', cancel: 'paster_image_cancel' },
      label: '选择图片来源',
    });
    if (!source || !mounted.current) return;
    setUploading(true);
    try {
      if ((await docs.requestPermission(source)) !== 'granted') {
        showKivToast(store, '请开启相应权限');
        return;
      }
      let file: Awaited<ReturnType<typeof docs.pickImage>>;
      try {
        file = await docs.pickImage({ store, mounted: () => mounted.current }, source);
      } catch (e) {
        if (e instanceof EticketPickFailedException) return;
        throw e;
      }
      if (!file) return;
      try {
        const info = await docs.uploadDoc(file);
        if (!info.id) {
          showKivToast(store, '图片上传失败，请重试');
          return;
        }
        const current = splitDocIds(value);
        onChanged(single ? info.id : [...current, info.id].join(','));
      } finally {
        void file.release();
      }
    } catch {
      showKivToast(store, '图片上传失败，请重试');
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  return (
    <div className="paster-image" data-testid="paster_image_field">
      {ids.map((id, i) => (
        <Thumb
          // a picture may be listed twice; its position keeps the tiles apart
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat
          key={`${id}-${i}`}
          url={docs.thumbUrl(id)}
          onRemove={() => onChanged(ids.filter((x) => x !== id).join(','))}
        />
      ))}
      {ids.length < max ? (
        <button
          type="button"
          className="paster-image__tile paster-image__add"
          aria-label="添加图片"
          data-testid="paster_image_add"
          aria-busy={uploading}
          onClick={() => void add()}
        >
          {uploading ? <Spinner /> : <span className="paster-image__plus" aria-hidden="true" />}
        </button>
      ) : null}
    </div>
  );
}
