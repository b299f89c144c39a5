import { useAtomValue, useStore } from 'jotai';
import {
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { KivRepaintBoundary } from '@/core/gallery/widget_capture';
import { imagePickServiceProvider, PhotoPermissionDeniedException } from '@/core/media/image_pick_service';
import type { KivTempFile } from '@/core/media/kiv_temp_media';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useKivBrightness } from '@/design_system/theme/app_theme';
import {
  KivAiGeneratedLabel,
  KivAiSparkleIcon,
  KivCloseIcon,
  KivNavHeader,
  KivScaffold,
  PosterActionBar,
} from '@/design_system/widgets';
import { dailyPosterTemplatesProvider } from '../application/daily_poster_providers';
import { dailyPosterTrackServiceProvider } from '../application/daily_poster_track_service';
import { capturePoster, sharePosterPicture } from '../application/poster_picture_actions';
import { templateEditControllerProvider } from '../application/template_edit_controller';
import type { TemplateEditArgs } from '../data/daily_poster_args';
import { assetUrl, DailyPosterTemplates } from '../data/daily_poster_templates';
import type { DailyPosterTemplateConfig } from '../data/poster_template_config';
import { stageLayout, wrapIndex } from '../util/template_layout';
import { TemplateRenderer } from './template_renderer';
import { useCopyFade } from './use_copy_fade';
import './template_edit.css';
import { useContentExtent } from '@/design_system/widgets/layout/use_element_width';
import { saveTemplatePoster } from '../application/template_edit_actions';
import { PosterToastLayer, showPosterToast } from './poster_toast';

const NO_TEMPLATES: readonly DailyPosterTemplateConfig[] = [];

/** The poster template editor: swipe through the templates, change the copy or the photo, save or share. */
export function TemplateEditScreen({ args }: { args: TemplateEditArgs }) {
  const store = useStore();
  const track = useAtomValue(dailyPosterTrackServiceProvider);
  const templates = useAtomValue(dailyPosterTemplatesProvider);
  const [list, setList] = useState(NO_TEMPLATES);
  const [value, controller] = useController(
    templateEditControllerProvider({ initialTemplateId: args.templateId, initialTraceId: args.traceId }),
  );
  const state = value;
  const fade = useCopyFade();
  const mounted = useMountedRef();
  const boundary = useRef<HTMLDivElement>(null);
  const photo = useRef<KivTempFile | null>(null);
  const dark = useKivBrightness() === 'dark';
  const toast = useCallback((m: string) => mounted.current && showPosterToast(store, m), [store, mounted]);

  useEffect(() => {
    track.templateEditView(args.templateId, args.source, args.traceId);
    void templates.load().then((loaded) => {
      if (mounted.current) setList(loaded);
    });
    return () => {
      void photo.current?.release();
      photo.current = null;
    };
  }, [templates, track, args.templateId, args.source, args.traceId, mounted]);

  const current = state.currentTemplateId;
  const config = templates.getConfig(current);
  const n = list.length;
  const index = Math.max(
    0,
    list.findIndex((t) => t.templateId === current),
  );
  const locked = () => controller.state.generating;

  const goToIndex = (k: number) => {
    if (n === 0 || locked()) return;
    const target = list[wrapIndex(k, n)].templateId;
    const from = controller.state.currentTemplateId;
    if (target === from) return;
    track.templateSwitch(from, target, args.source, args.traceId);
    controller.switchToTemplate(target);
    void fade.run(0, 1, 220);
  };

  const onRegenerate = async () => {
    const templateId = controller.state.currentTemplateId;
    if (locked()) return;
    track.copyRegenClick(templateId, args.source, args.traceId);
    const r = await controller.regenerate();
    if (!mounted.current) return;
    if (r.status === 'failed') {
      track.copyRegenFail(templateId, 'regenerate_failed', args.source, args.traceId);
      toast('重新生成失败');
      return;
    }
    if (r.status !== 'served') return;
    await fade.run(1, 0, 160);
    if (!mounted.current) return;
    controller.applySwappedCopy(r.text ?? '', r.traceId);
    void fade.run(0, 1, 240);
    track.copyRegenSuccess(templateId, (r.text ?? '').length, r.fromCache, args.source, args.traceId);
  };

  const onUploadBackground = async () => {
    if (locked()) return;
    const templateId = controller.state.currentTemplateId;
    let file: KivTempFile | null;
    try {
      file = await store
        .get(imagePickServiceProvider)
        .pickImage({ store, mounted: () => mounted.current }, 1086, 1448);
    } catch (e) {
      if (!(e instanceof PhotoPermissionDeniedException)) return;
      track.backgroundUploadFail(templateId, 'permission_denied', args.source, args.traceId);
      toast('请在系统设置中开启相册权限');
      return;
    }
    if (!file) return;
    if (!mounted.current || locked()) {
      void file.release();
      return;
    }
    const before = photo.current;
    photo.current = file;
    controller.setBackground(file.path);
    void before?.release();
    track.backgroundUpload(templateId, args.source, args.traceId);
  };

  const onDeleteBackground = () => {
    if (locked()) return;
    controller.clearBackground();
    void photo.current?.release();
    photo.current = null;
    track.backgroundRemove(controller.state.currentTemplateId, args.source, args.traceId);
  };

  const capture = () => capturePoster(store, boundary, window.devicePixelRatio || 1);

  const onSave = async () => {
    const s = controller.state;
    if (s.saving || s.generating) return;
    controller.setSaving(true);
    try {
      const text = await saveTemplatePoster(store, capture, () => mounted.current, {
        templateId: s.currentTemplateId,
        source: args.source,
        traceId: args.traceId,
      });
      if (text) toast(text);
    } finally {
      if (mounted.current) controller.setSaving(false);
    }
  };

  const onShare = async () => {
    const s = controller.state;
    if (s.sharing || s.generating) return;
    track.posterShareClick(s.currentTemplateId, args.source, args.traceId);
    controller.setSharing(true);
    try {
      const r = await sharePosterPicture(store, await capture());
      if (!mounted.current) return;
      if (r.ok) track.posterShareSuccess(s.currentTemplateId, args.source, args.traceId);
      else
        track.posterShareFail(
          s.currentTemplateId,
          r.stage ?? 'share',
          r.error ?? 'share_failed',
          args.source,
          args.traceId,
        );
      if (r.text) toast(r.text);
    } finally {
      if (!controller.isDisposed) controller.setSharing(false);
    }
  };

  const hasBackground = state.background !== null;
  return (
    <KivScaffold
      header={<KivNavHeader title="日签图" backId="daily_poster_edit_back" />}
      sideBackId="page_side_back"
      testId="daily_poster_edit"
      background={
        dark
          ? { background: 'linear-gradient(180deg, #241c14, #16130e)' }
          : {
              backgroundImage: `url(${assetUrl('assets/daily_poster/page_bg.jpg')})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }
      }
      bottomBar={
        <PosterActionBar
          onSave={() => void onSave()}
          onShare={() => void onShare()}
          saving={state.saving}
          sharing={state.sharing}
          busy={state.generating}
          barId="daily_poster_edit_action_bar"
          saveId="daily_poster_edit_save"
          shareId="daily_poster_edit_share"
        />
      }
    >
      <div className="te-body">
        <Stage list={list} index={index} locked={state.generating} onGo={goToIndex} boundary={boundary}>
          {(w, h) => (
            <TemplateRenderer
              templateId={current}
              config={config}
              backgroundUri={state.background?.uri ?? null}
              copyText={state.currentCopyText}
              copyOpacity={fade.value}
              shopName=""
              shopAddr=""
              showMerchantInfo={false}
              boxWidth={w}
              boxHeight={h}
              semanticsId="daily_poster_edit_template_renderer"
            />
          )}
        </Stage>
        <div className="te-tools">
          <span className="te-chip-wrap">
            <button
              type="button"
              className="te-chip"
              data-testid="daily_poster_edit_background_upload"
              disabled={state.generating}
              onClick={() => void onUploadBackground()}
            >
              <PhotoIcon />
              {hasBackground ? '换张背景' : '换背景'}
            </button>
            {hasBackground && (
              <button
                type="button"
                className="te-chip-delete"
                data-testid="daily_poster_edit_background_delete"
                aria-label="删除背景"
                disabled={state.generating}
                onClick={onDeleteBackground}
              >
                <KivCloseIcon size={12} strokeWidth={2.6} />
              </button>
            )}
          </span>
          <button
            type="button"
            className="te-chip te-chip--primary"
            data-testid="daily_poster_edit_regenerate"
            disabled={state.generating}
            aria-busy={state.generating}
            onClick={() => void onRegenerate()}
          >
            <KivAiSparkleIcon size={15} color="#FF6022" />
            {state.generating ? '生成中' : '换文案'}
          </button>
        </div>
        <div className="te-dots" data-testid="daily_poster_edit_template_dots">
          {list.map((t, i) => (
            <button
              key={t.templateId}
              type="button"
              className={t.templateId === current ? 'te-dot te-dot--on' : 'te-dot'}
              data-testid={`daily_poster_edit_template_dot_${t.templateId}`}
              aria-label={t.name}
              aria-pressed={t.templateId === current}
              onClick={() => goToIndex(i)}
            />
          ))}
        </div>
        <div className="te-hint">{`← 左右滑动切换 ${n} 套模板 →`}</div>
        <KivAiGeneratedLabel suffix="，使用前请核对" align="center" testId="daily_poster_edit_ai_label" />
      </div>
      <PosterToastLayer />
    </KivScaffold>
  );
}

function PhotoIcon() {
  return (
    <svg
      width="15"
      height="15"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="M21 16l-5-5-8 8" />
    </svg>
  );
}

interface StageProps {
  list: readonly DailyPosterTemplateConfig[];
  index: number;
  locked: boolean;
  onGo: (k: number) => void;
  boundary: RefObject<HTMLDivElement | null>;
  children: (w: number, h: number) => ReactNode;
}

/** The poster card in the middle, the neighbours half-seen at the sides; a swipe turns the list. */
function Stage({ list, index, locked, onGo, boundary, children }: StageProps) {
  const area = useRef<HTMLDivElement>(null);
  const size = {
    w: useContentExtent(area, 'width', true, { paddingBox: true }),
    h: useContentExtent(area, 'height', true, { paddingBox: true }),
  };
  const drag = useRef<{ x: number; y: number; samples: Array<{ x: number; t: number }> } | null>(null);

  const n = list.length;
  const layout = stageLayout(size.w, size.h, n);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, samples: [{ x: e.clientX, t: e.timeStamp }] };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    if (d.samples.length > 6) d.samples.shift();
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || locked) return;
    const dx = e.clientX - d.x;
    // a tap or a mostly vertical move is no swipe
    if (Math.abs(dx) < 24 || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
    const first = d.samples[0];
    const dt = Math.max(1, e.timeStamp - first.t);
    const v = (e.clientX - first.x) / dt;
    const direction = v !== 0 ? Math.sign(v) : Math.sign(dx);
    if (direction < 0) onGo(index + 1);
    else if (direction > 0) onGo(index - 1);
  };

  const peek = (side: 'prev' | 'next') => {
    if (!layout?.showSides || n === 0) return null;
    const t = list[wrapIndex(index + (side === 'prev' ? -1 : 1), n)];
    return (
      <button
        type="button"
        className={`te-peek te-peek--${side}`}
        data-testid={`daily_poster_edit_peek_${side}`}
        aria-label={side === 'prev' ? `上一套：${t.name}` : `下一套：${t.name}`}
        disabled={locked}
        style={{
          width: layout.sideWidth,
          height: layout.sideHeight,
          top: layout.sideTop,
          ...(side === 'prev' ? { left: 0 } : { right: 0 }),
        }}
        onClick={() => onGo(index + (side === 'prev' ? -1 : 1))}
      >
        <img src={assetUrl(DailyPosterTemplates.thumbnailAsset(t.templateId))} alt="" draggable={false} />
      </button>
    );
  };

  return (
    <div
      ref={area}
      className="te-stage"
      data-testid="daily_poster_edit_canvas_area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      {layout && (
        <>
          {peek('prev')}
          <div className="te-card" style={{ width: layout.posterWidth, height: layout.posterHeight }}>
            <KivRepaintBoundary captureRef={boundary} className="te-capture">
              <div style={{ width: layout.posterWidth, height: layout.posterHeight, background: '#fffdfa' }}>
                {children(layout.posterWidth, layout.posterHeight)}
              </div>
            </KivRepaintBoundary>
          </div>
          {peek('next')}
        </>
      )}
    </div>
  );
}
