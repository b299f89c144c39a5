import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { whenAsync } from '@/core/state/async_value';
import { clockProvider } from '@/core/state/clock_provider';
import { useController } from '@/core/state/controller_provider';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { dailyPosterTemplatesProvider } from '../application/daily_poster_providers';
import { dailyPosterTrackServiceProvider } from '../application/daily_poster_track_service';
import {
  INITIAL_MASONRY_STATE,
  masonryFirstPageFailed,
  masonryIsEmpty,
  masonryShowEnd,
  materialMasonryControllerProvider,
} from '../application/material_masonry_controller';
import { categoriesControllerProvider, groupTwoLevel } from '../application/poster_categories';
import type { DailyPosterHubArgs, MaterialPreviewArgs, TemplateEditArgs } from '../data/daily_poster_args';
import { assetUrl, DailyPosterTemplates } from '../data/daily_poster_templates';
import type { PosterCategory, PosterMaterial } from '../data/poster_models';
import { type DailyPosterTemplateConfig, templateCaption } from '../data/poster_template_config';
import { shownDateFor } from '../util/wuxing_day';
import { activeGroupOf, CategoryBar, tabsExtent } from './category_bar';
import { MaterialMasonryView } from './material_masonry_view';
import { WuxingPoster } from './wuxing_poster';
import './daily_poster.css';

const NONE: readonly PosterCategory[] = [];

export const MATERIAL_PREVIEW_PATH = ROUTE_PATHS.daily_poster.materialPreview;
export const WUXING_PATH = ROUTE_PATHS.daily_poster.wuxing;
export const TEMPLATE_EDIT_PATH = ROUTE_PATHS.daily_poster.templateEdit;
const NO_TEMPLATES: readonly DailyPosterTemplateConfig[] = [];

/** The pinned material first in its own category, once; elsewhere the list as it is. */
export function withPinnedFirst(
  materials: readonly PosterMaterial[],
  pinned: PosterMaterial | null,
  activeId: number,
): readonly PosterMaterial[] {
  if (!pinned || pinned.imageUrl === '' || pinned.categoryId !== activeId) return materials;
  return [pinned, ...materials.filter((m) => m.id !== pinned.id)];
}

/** The daily posters' entry: the template strip, the pinned category bar and the masonry. */
export function HubScreen({ args, ownPage }: { args: DailyPosterHubArgs; ownPage: boolean }) {
  const store = useStore();
  const nav = useKivNavigator();
  const track = useAtomValue(dailyPosterTrackServiceProvider);
  const pinned = args.pinnedMaterial;
  const [activeId, setActiveId] = useState(() => (pinned && pinned.categoryId > 0 ? pinned.categoryId : -1));

  useEffect(() => {
    store.get(dailyPosterTrackServiceProvider).hubView(args.source, args.traceId);
  }, [store, args.source, args.traceId]);

  const [templates, setTemplates] = useState(NO_TEMPLATES);
  useEffect(() => {
    let live = true;
    void store
      .get(dailyPosterTemplatesProvider)
      .load()
      .then((list) => {
        if (live) setTemplates(list);
      });
    return () => {
      live = false;
    };
  }, [store]);

  const [masonry, controller] = useController(materialMasonryControllerProvider(activeId));
  const [categoriesValue, categoriesController] = useController(categoriesControllerProvider);
  // a retry's loading keeps the failed bar (busy) rather than the first load's spinner
  const categoriesFailed = useRef(false);
  if (categoriesValue.status === 'error') categoriesFailed.current = true;
  else if (categoriesValue.status === 'data') categoriesFailed.current = false;
  const categories = whenAsync(categoriesValue, { data: (v) => v, loading: () => NONE, error: () => NONE });
  const groups = useMemo(() => groupTwoLevel(categories), [categories]);
  const active = activeGroupOf(groups, activeId);
  const state = masonry ?? INITIAL_MASONRY_STATE;
  const shown = useMemo(
    () => withPinnedFirst(masonry?.materials ?? [], pinned, activeId),
    [masonry?.materials, pinned, activeId],
  );

  const onCategoryPress = (id: number) => {
    if (id === activeId) return;
    setActiveId(id);
    track.categorySwitch(id, args.source, args.traceId);
  };

  const onImpressed = useCallback(
    (list: readonly PosterMaterial[]) => {
      for (const m of controller.markImpressed(list)) track.materialImpression(m.id, m.categoryId);
    },
    [controller, track],
  );

  const onTap = (m: PosterMaterial) => {
    track.materialClick(m.id, m.categoryId, args.source, args.traceId);
    const index = Math.max(
      0,
      shown.findIndex((x) => x.id === m.id),
    );
    const preview: MaterialPreviewArgs = {
      materials: shown,
      initialIndex: index,
      source: args.source,
      traceId: args.traceId,
    };
    void nav.push(MATERIAL_PREVIEW_PATH, { args: preview });
  };

  const body = (
    <MaterialMasonryView
      materials={shown}
      loading={masonry ? masonry.loading && !masonry.refreshing : true}
      showEnd={masonry ? masonryShowEnd(masonry) : false}
      isEmpty={masonry ? masonryIsEmpty(state) : false}
      firstPageError={masonry && masonryFirstPageFailed(masonry) ? masonry.error : null}
      nextPageFailed={masonry !== null && masonry.error !== null && masonry.materials.length > 0}
      onRefresh={() => controller.refresh()}
      onLoadMore={() => void controller.loadMore()}
      onTap={onTap}
      onImpressed={onImpressed}
      header={
        <HubHeader
          ownPage={ownPage}
          now={store.get(clockProvider).now()}
          onWuxing={() => {
            track.wuxingEntryClick(args.source, args.traceId);
            void nav.push(WUXING_PATH);
          }}
          templates={templates}
          onTemplate={(templateId) => {
            track.templateClick(templateId, args.source, args.traceId);
            const edit: TemplateEditArgs = { templateId, source: args.source, traceId: args.traceId };
            void nav.push(TEMPLATE_EDIT_PATH, { args: edit });
          }}
        />
      }
      pinnedHeader={
        <CategoryBar
          groups={groups}
          activeId={activeId}
          loading={
            categoriesValue.status === 'loading' && !categoriesValue.hasValue && !categoriesFailed.current
          }
          onPress={onCategoryPress}
          failure={
            categoriesFailed.current && !categoriesValue.hasValue
              ? {
                  retrying: categoriesValue.status === 'loading',
                  onRetry: () => categoriesController.refresh(),
                }
              : undefined
          }
        />
      }
      pinnedExtent={tabsExtent((active?.children.length ?? 0) > 0)}
      todayMaterialId={pinned?.id ?? null}
    />
  );
  if (!ownPage) return body;
  return (
    <KivScaffold
      header={<KivNavHeader title="生成日签图" backId="daily_poster_hub_back" />}
      testId="daily_poster_hub"
    >
      {body}
    </KivScaffold>
  );
}

function GroupHead({ title }: { title: string }) {
  return (
    <h2 className="dp-group-head">
      <span className="dp-group-head__bar" aria-hidden="true" />
      {title}
    </h2>
  );
}

/** The template strip: the five-elements poster of the shown day first. */
/** A local template: its thumbnail, or its full name when the picture cannot be loaded. */
function TemplateCard({ template, onTap }: { template: DailyPosterTemplateConfig; onTap: () => void }) {
  const [broken, setBroken] = useState(false);
  return (
    <button
      type="button"
      className="dp-template-card"
      data-testid={`daily_poster_template_card_${template.templateId}`}
      onClick={onTap}
    >
      <span className="dp-template-card__art dp-template-card__art--thumb">
        {broken ? (
          <span className="dp-template-card__name">{template.name}</span>
        ) : (
          <img
            src={assetUrl(DailyPosterTemplates.thumbnailAsset(template.templateId))}
            alt=""
            loading="lazy"
            onError={() => setBroken(true)}
          />
        )}
      </span>
      <span className="dp-template-card__caption">{templateCaption(template.name)}</span>
    </button>
  );
}

function HubHeader({
  ownPage,
  onWuxing,
  now,
  templates,
  onTemplate,
}: {
  ownPage: boolean;
  onWuxing: () => void;
  now: Date;
  templates: readonly DailyPosterTemplateConfig[];
  onTemplate: (templateId: string) => void;
}) {
  const date = shownDateFor(now);
  return (
    <div className="dp-hub-head" style={{ paddingTop: ownPage ? 8 : 4 }}>
      <GroupHead title="选模板·自己做" />
      <div className="dp-templates" data-testid="daily_poster_template_strip">
        <button
          type="button"
          className="dp-template-card"
          aria-label="今日五行日签"
          data-testid="daily_poster_wuxing_template_card"
          onClick={onWuxing}
        >
          <span
            className="dp-template-card__art dp-template-card__art--paper"
            data-testid="daily_poster_wuxing_thumb"
          >
            <WuxingPoster
              year={date.getFullYear()}
              month={date.getMonth() + 1}
              day={date.getDate()}
              shopName=""
              shopAddr=""
              showMerchantInfo={false}
              width={130}
              idPrefix="daily_poster_wuxing_thumb_poster"
            />
          </span>
          <span className="dp-template-card__caption">今日五行</span>
        </button>
        {templates.map((t) => (
          <TemplateCard key={t.templateId} template={t} onTap={() => onTemplate(t.templateId)} />
        ))}
      </div>
      <div style={{ height: 30 }} />
      <GroupHead title="成品图 · 直接发" />
    </div>
  );
}
