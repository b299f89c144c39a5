import settings from '@deploy';
import { useStore } from 'jotai';
import { useRef } from 'react';
import { useRouteAware } from '@/core/navigation/navigation_hooks';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import { whenAsync } from '@/core/state/async_value';
import { useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivEmptyState,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  showKivToast,
  useHeldLoadFailure,
} from '@/design_system/widgets';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { webScreenOpenerProvider } from '@/features/web_view/application/web_screen_command';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { pasterRepositoryProvider } from '../application/paster_providers';
import { type PastersListState, pastersListControllerProvider } from '../application/pasters_list_controller';
import { displayShopName, type PasterItem } from '../data/paster_models';
import type { PasterType } from '../data/paster_type';
import { errorTextForm } from '../util/paster_error_text';
import { enabledFuncs } from '../util/paster_func_meta';
import { showPasterQrSheet } from './paster_qr_sheet';
import {
  PasterActionButton,
  showPasterAlert,
  showPasterCollectSheet,
  showPasterInputDialog,
} from './widgets/paster_dialogs';
import './touch_paster.css';

export const NO_FUNC_TEXT = '暂无内容，请编辑';

/** The routes the list opens; the route module gives them. */
export interface PastersScreenRoutes {
  openDetail(p: PasterItem): Promise<unknown>;
  openBindClaim(): Promise<unknown>;
  openScan(): Promise<unknown>;
}

export function funcSummary(p: PasterItem, usable: readonly PasterType[]): string {
  const titles = enabledFuncs(p, usable).map((f) => f.title);
  return titles.length > 0 ? titles.join('; ') : NO_FUNC_TEXT;
}

function PasterCell({
  paster,
  usable,
  onEditName,
  onQr,
  onOpen,
}: {
  paster: PasterItem;
  usable: readonly PasterType[];
  onEditName: () => void;
  onQr: () => void;
  onOpen: () => void;
}) {
  return (
    <article className="paster-cell" data-testid="paster_cell" data-code={paster.code}>
      <div className="paster-cell__top">
        <span className="paster-cell__name" data-testid="paster_cell_name">
          {paster.name ? paster.name : '-'}
        </span>
        <button
          type="button"
          className="paster-cell__edit"
          aria-label="编辑名称"
          data-testid="paster_cell_edit_name"
          onClick={onEditName}
        />
        <span className="paster-cell__shop">{displayShopName(paster)}</span>
      </div>
      <div className="paster-cell__summary" data-testid="paster_cell_summary">
        {funcSummary(paster, usable)}
      </div>
      <div className="paster-cell__actions">
        <PasterActionButton label="二维码" highlighted={false} onTap={onQr} testId="paster_cell_qr" />
        <PasterActionButton label="编辑" highlighted onTap={onOpen} testId="paster_cell_open" />
      </div>
    </article>
  );
}

async function buyNfcCard(store: AppStore, mounted: { current: boolean }) {
  const wechat = store.get(wechatShareServiceProvider);
  const installed = await wechat.isInstalled();
  if (!mounted.current) return;
  if (!installed) {
    showKivToast(store, '未安装微信，无法跳转');
    return;
  }
  const tp = settings.touchPaster;
  const ok = await wechat.launchMiniProgram(tp?.nfcCardPagePath ?? '', tp?.miniProgramUserName ?? '');
  if (!ok && mounted.current) showKivToast(store, '跳转失败，请检查微信是否安装');
}

/** "diz管理": the user's stickers with rename, QR poster and detail; bind, claim or buy below. */
export function PastersScreen({ routes }: { routes: PastersScreenRoutes }) {
  const store = useStore();
  const mounted = useMountedRef();
  const [state, controller] = useController(pastersListControllerProvider);
  const failure = useHeldLoadFailure(state, true);
  // kept through a retry's reload, so a retry that fails again can say so
  const failed = failure ? (
    <KivLoadFailedState
      testId="paster_list_error"
      error={failure.error}
      retrying={failure.retrying}
      fallback="请稍后重试"
      onRetry={() => controller.load()}
    />
  ) : null;
  const scrollRef = useRef<HTMLDivElement>(null);

  const guard = async (action: () => Promise<unknown>) => {
    try {
      await action();
    } catch (e) {
      if (mounted.current) await showPasterAlert(store, errorTextForm(e));
    }
  };

  const onQr = (p: PasterItem) =>
    guard(async () => {
      const content = await store.get(pasterRepositoryProvider).fetchQrCode(p.code);
      if (!mounted.current) return;
      if (content === '') {
        await showPasterAlert(store, '二维码获取失败，请稍后重试');
        return;
      }
      await showPasterQrSheet(store, content);
    });

  const onEditName = async (p: PasterItem) => {
    const name = await showPasterInputDialog(store, p.name);
    if (name === undefined || !mounted.current) return;
    await guard(() => controller.changeName(p, name));
  };

  const onCollect = async (canPickUp: boolean) => {
    if (!canPickUp) return buyNfcCard(store, mounted);
    const choice = await showPasterCollectSheet(store);
    if (!choice || !mounted.current) return;
    if (choice === 'collectQrCode') await routes.openBindClaim();
    else await buyNfcCard(store, mounted);
  };

  // a deployment without the introduction page shows the button inert rather than dead
  const introUrl = settings.touchPaster?.introUrl ?? '';
  const openIntro = () => {
    if (introUrl) store.get(webScreenOpenerProvider).open(new WebViewArgs({ url: introUrl, title: '介绍' }));
  };

  const canPickUp = state.value?.canPickUp ?? false;

  // what the pages opened from here changed (names, functions, a new sticker) shows on return,
  // also after a chain of replacements (scan, bind, bind success, detail)
  useRouteAware({ didPopNext: () => void controller.refreshList().catch(() => undefined) });

  const list = (s: PastersListState) => (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={() => guard(() => controller.refreshList())}
      testId="paster_list_refresh"
    >
      <div className="paster-list" ref={scrollRef} data-testid="paster_list">
        {s.items.length === 0 ? (
          <div className="paster-list__empty">
            <KivEmptyState title={NO_FUNC_TEXT} testId="paster_list_empty" />
          </div>
        ) : (
          s.items.map((p) => (
            <PasterCell
              key={p.code}
              paster={p}
              usable={s.supportedFuncTypes}
              onEditName={() => void onEditName(p)}
              onQr={() => void onQr(p)}
              onOpen={() => void routes.openDetail(p)}
            />
          ))
        )}
      </div>
    </PullToRefresh>
  );

  return (
    <KivScaffold
      testId="pasters_screen"
      header={<KivNavHeader title="diz管理" backId="paster_list_back" />}
      bottomBar={
        <div className="paster-bottom">
          <button
            type="button"
            className="paster-bottom__collect"
            data-testid="paster_collect"
            // until the claim flag is known a tap could not tell claiming from buying
            disabled={!state.hasValue}
            onClick={() => void onCollect(canPickUp)}
          >
            {canPickUp ? '去领取' : '去购买'}
          </button>
          <button
            type="button"
            className="paster-bottom__bind"
            data-testid="paster_bind_new"
            onClick={() => void routes.openScan()}
          >
            绑定新diz
          </button>
        </div>
      }
    >
      <div className="paster-page">
        <div className="paster-page__body">
          {whenAsync(
            state,
            {
              loading: () =>
                failed ?? (
                  <div className="paster-center" data-testid="paster_list_loading">
                    <Spinner />
                  </div>
                ),
              error: () => failed,
              data: list,
            },
            true,
          )}
        </div>
        {/* a band of its own under the list, so that it never covers a sticker's buttons */}
        <div className="paster-intro-band">
          <button
            type="button"
            className="paster-intro"
            data-testid="paster_intro"
            disabled={!introUrl}
            aria-disabled={!introUrl}
            onClick={openIntro}
          >
            <span className="paster-intro__icon" aria-hidden="true">
              ?
            </span>
            介绍
          </button>
        </div>
      </div>
    </KivScaffold>
  );
}
