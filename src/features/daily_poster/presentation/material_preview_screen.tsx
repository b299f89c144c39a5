import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivScaffold, PosterActionBar } from '@/design_system/widgets';
import { dailyPosterTrackServiceProvider } from '../application/daily_poster_track_service';
import {
  copyCanRegenerate,
  copyStatus,
  materialCopyControllerProvider,
} from '../application/material_copy_controller';
import {
  copyToClipboard,
  saveMaterial,
  shareMaterial,
  takeTicket,
} from '../application/material_preview_actions';
import type { MaterialPreviewArgs } from '../data/daily_poster_args';
import type { PosterMaterial } from '../data/poster_models';
import './daily_poster.css';
import './material_preview.css';
import { PosterToastLayer, showPosterToast } from './poster_toast';

export function clampIndex(index: number, count: number): number {
  return count === 0 ? 0 : Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/** Finished posters one page at a time, with their AI copy, saving and sharing. */
export function MaterialPreviewScreen({ args }: { args: MaterialPreviewArgs }) {
  const store = useStore();
  const track = useAtomValue(dailyPosterTrackServiceProvider);
  const materials = args.materials;
  const [active, setActive] = useState(() => clampIndex(args.initialIndex, materials.length));
  const [saving, setSaving] = useState(false);
  const [sharing, setSharing] = useState(false);
  const flags = useRef({ saving: false, sharing: false });
  const mounted = useMountedRef();
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const [retries, setRetries] = useState<ReadonlyMap<number, number>>(new Map());
  const pager = useRef<HTMLDivElement>(null);
  const material: PosterMaterial | null = materials[active] ?? null;
  const toast = (m: string) => mounted.current && showPosterToast(store, m);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the pager opens at the first index only
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = active * el.clientWidth;
  }, []);

  useEffect(() => {
    if (material) track.materialDetailView(material.id, material.categoryId, args.source, args.traceId);
  }, [material, track, args.source, args.traceId]);

  const onPagerScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = clampIndex(Math.round(el.scrollLeft / el.clientWidth), materials.length);
    if (i !== active) setActive(i);
  };

  const onImageFail = (m: PosterMaterial) => {
    setFailed((s) => new Set(s).add(m.id));
    track.materialImageLoadFail(m.id);
  };
  const onRetry = () => {
    if (!material) return;
    track.materialImageRetry(material.id);
    setFailed((s) => {
      const n = new Set(s);
      n.delete(material.id);
      return n;
    });
    setRetries((r) => new Map(r).set(material.id, (r.get(material.id) ?? 0) + 1));
  };

  const onSave = async () => {
    const ticket = takeTicket(store, material);
    if (ticket.imageUrl === '') return toast('图片地址为空');
    if (flags.current.saving) return;
    flags.current.saving = true;
    setSaving(true);
    try {
      toast(await saveMaterial(store, ticket, args.traceId));
    } finally {
      flags.current.saving = false;
      if (mounted.current) setSaving(false);
    }
  };

  const onShare = async () => {
    const ticket = takeTicket(store, material);
    if (ticket.imageUrl === '') return toast('图片地址为空');
    if (flags.current.sharing) return;
    flags.current.sharing = true;
    setSharing(true);
    try {
      const text = await shareMaterial(store, ticket, args.traceId);
      if (text) toast(text);
    } finally {
      flags.current.sharing = false;
      if (mounted.current) setSharing(false);
    }
  };

  return (
    <KivScaffold
      header={<KivNavHeader title="日签图素材预览" backId="daily_poster_preview_back" />}
      testId="daily_poster_preview"
      bottomBar={
        <PosterActionBar
          onSave={() => void onSave()}
          onShare={() => void onShare()}
          saving={saving}
          sharing={sharing}
          busy={false}
          barId="daily_poster_preview_actions"
          saveId="daily_poster_preview_save"
          shareId="daily_poster_preview_share"
        />
      }
    >
      <div className="dp-preview">
        <section
          className="dp-preview__pager"
          ref={pager}
          onScroll={onPagerScroll}
          data-testid="daily_poster_preview_pager"
          aria-label={`第 ${materials.length === 0 ? 0 : active + 1} 张，共 ${materials.length} 张`}
        >
          {materials.map((m, i) => (
            <div className="dp-preview__page" key={m.id} aria-hidden={i !== active}>
              {failed.has(m.id) ? (
                <div className="dp-preview__failed">
                  <span>图片加载失败</span>
                  {i === active && <Pill id="daily_poster_preview_retry" label="重试" onTap={onRetry} />}
                </div>
              ) : (
                <PreviewPicture
                  key={`preview-${m.id}-${retries.get(m.id) ?? 0}`}
                  src={m.imageUrl}
                  alt={`日签图 ${i + 1}`}
                  onError={() => onImageFail(m)}
                  testId={i === active ? 'daily_poster_preview_image' : undefined}
                />
              )}
            </div>
          ))}
        </section>
        {material && material.id >= 1 && (
          <CopySection
            key={material.id}
            materialId={material.id}
            toast={toast}
            isActive={(id) => material.id === id}
          />
        )}
      </div>
      <PosterToastLayer />
    </KivScaffold>
  );
}

/** The picture fitted whole into its page; a grey box fills the page until it has loaded. */
function PreviewPicture({
  src,
  alt,
  onError,
  testId,
}: {
  src: string;
  alt: string;
  onError: () => void;
  testId?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      className={loaded ? 'dp-preview__picture' : 'dp-preview__picture dp-preview__picture--loading'}
      src={src}
      alt={alt}
      onLoad={() => setLoaded(true)}
      onError={onError}
      data-testid={testId}
    />
  );
}

function Pill({ id, label, onTap }: { id: string; label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="dp-pill"
      data-testid={id}
      aria-disabled={onTap ? undefined : 'true'}
      disabled={!onTap}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function CopySection({
  materialId,
  toast,
  isActive,
}: {
  materialId: number;
  toast: (m: string) => void;
  isActive: (id: number) => boolean;
}) {
  const store = useStore();
  const [state, controller] = useController(materialCopyControllerProvider(materialId));
  const alive = useMountedRef();
  if (!state) {
    return (
      <section className="dp-copy" data-testid="daily_poster_preview_copy_area">
        <p className="dp-copy__hint">文案加载中…</p>
      </section>
    );
  }
  const status = copyStatus(state);
  if (status === 'hidden') return null;
  const onNext = async () => {
    const r = await controller.next();
    if (alive.current && isActive(materialId) && r.message) toast(r.message);
  };
  const onCopy = async () => {
    const ok = await copyToClipboard(store, state.text.trim());
    toast(ok ? '文案已复制' : '复制失败，请重试');
  };
  const hint =
    status === 'untagged'
      ? '这张素材还没配置主题，暂时生成不了文案'
      : status === 'noCopy'
        ? '还没有配好的文案，点「换一句」生成一条'
        : status === 'failed'
          ? '文案加载失败'
          : null;
  return (
    <section className="dp-copy" data-testid="daily_poster_preview_copy_area">
      {status === 'ready' ? (
        <p className="dp-copy__text" data-testid="daily_poster_preview_copy_text">
          {state.text}
        </p>
      ) : (
        <p className="dp-copy__hint">{hint}</p>
      )}
      <div className="dp-copy__pills">
        {status === 'failed' ? (
          <Pill
            id="daily_poster_preview_copy_retry"
            label="重试"
            onTap={() => invalidateProvider(store, materialCopyControllerProvider(materialId))}
          />
        ) : (
          copyCanRegenerate(state) && (
            <Pill
              id="daily_poster_preview_copy_next"
              label={state.generating ? '换一句…' : '换一句'}
              onTap={state.generating ? undefined : () => void onNext()}
            />
          )
        )}
        {status === 'ready' && (
          <Pill id="daily_poster_preview_copy_clipboard" label="复制" onTap={() => void onCopy()} />
        )}
      </div>
    </section>
  );
}
