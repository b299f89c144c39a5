import { useStore } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { kivErrorText } from '@/core/network/error_text';
import { useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  showKivToast,
  useHeldLoadFailure,
} from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import { chatControllerProvider } from '../application/chat_controller';
import { type ChatState, dataSource, isNoMoreData } from '../application/chat_state';
import type { ChatMessage } from '../data/chat_models';
import { GuideView, withKeys } from './widgets/guide_view';
import { InputToolbar } from './widgets/input_toolbar';
import { MessageCell, PromptView } from './widgets/message_cell';
import { showShareSheet } from './widgets/share_sheet';
import './deepseek.css';

/** Within this distance of the oldest message the next older page is asked for. */
export const LOAD_MORE_EDGE_PX = 80;

/** A first guess of a row's height before it is drawn: its lines of text and its actions. */
function estimateRowHeight(m: ChatMessage): number {
  if (m.type === 'prompt') return 72 + 44 * (m.prompt?.options.length ?? 0);
  const lines = Math.max(1, Math.ceil(m.content.length / 16));
  return 12 + 20 + 24 * lines + (m.isFromSelf ? 0 : 30);
}

async function alert(store: AppStore, error: unknown) {
  // only a back-end message is for the user; anything else reads as the assistant's fault
  await showAcknowledgeAlert(store, kivErrorText(error, 'AI 助手出错了，请稍后重试'), { name: 'ds_alert' });
}

function MessagesArea({
  state,
  pageFailed,
  onSend,
  onLoadMore,
  onShare,
  onCopy,
}: {
  state: ChatState;
  /** The last older page failed: it is asked again only by the user's own scroll. */
  pageFailed: boolean;
  onSend: (text: string, kind: number | null) => void;
  onLoadMore: () => void;
  onShare: (t: string) => void;
  onCopy: (t: string) => void;
}) {
  const items = useMemo(() => dataSource(state), [state]);
  const scroll = useRef<HTMLDivElement>(null);
  const rowKey = useCallback((i: number) => items[i].id, [items]);
  const estimateSize = useCallback((i: number) => estimateRowHeight(items[i]), [items]);
  if (items.length === 0) {
    return state.config.prompts.length > 0 ? (
      <div className="ds-area ds-area--guide">
        <GuideView prompts={state.config.prompts} onSend={onSend} />
      </div>
    ) : (
      <div className="ds-area" data-testid="ds_empty" />
    );
  }
  // newest (index 0) at the bottom; only the rows near the viewport are drawn
  return (
    <div className="ds-area ds-list" ref={scroll} data-testid="ds_messages" data-count={items.length}>
      <VirtualRows
        scrollRef={scroll}
        reversed
        count={items.length}
        estimateSize={estimateSize}
        rowKey={rowKey}
        onNearEnd={onLoadMore}
        nearEndPx={LOAD_MORE_EDGE_PX}
        // a page that lands while the oldest end is still in view is followed by the next one
        canLoadMore={!pageFailed && !state.isPagingHistory && !isNoMoreData(state)}
        paddingBottom={12}
        overscan={4}
        renderRow={(i) => {
          const m = items[i];
          return (
            <div className="ds-row" data-msg-id={m.id}>
              {m.type === 'prompt' ? (
                <PromptView message={m} onSend={onSend} />
              ) : (
                <MessageCell message={m} onShare={onShare} onCopy={onCopy} />
              )}
            </div>
          );
        }}
      />
    </div>
  );
}

/** "AI营销助手": the shop owner's chat with the assistant; answers stream in. */
export function ChatScreen({ openConfig }: { openConfig: () => void }) {
  const store = useStore();
  const mounted = useMountedRef();
  const [state, controller] = useController(chatControllerProvider);
  const value = state.hasValue ? state.value : undefined;
  const failure = useHeldLoadFailure(state);

  const send = async (text: string, kind: number | null = null): Promise<boolean> => {
    try {
      return await controller.sendMessage(text, kind);
    } catch (e) {
      if (mounted.current) await alert(store, e);
      return true;
    }
  };

  const [pageFailed, setPageFailed] = useState(false);
  const loadMore = async () => {
    // the controller's own state: a scroll may come before the screen has drawn a settled page
    const now = controller.state.value;
    if (!now || now.isPagingHistory) return;
    try {
      await controller.loadMore();
      if (mounted.current) setPageFailed(false);
    } catch (e) {
      if (!mounted.current) return;
      setPageFailed(true);
      await alert(store, e);
    }
  };

  const copy = async (text: string) => {
    try {
      await store.get(clipboardPortProvider).writeText(text);
      showKivToast(store, '复制成功', { duration: 1000 });
    } catch {
      showKivToast(store, '复制失败');
    }
  };

  let body: React.ReactNode;
  if (value) {
    body = (
      <MessagesArea
        state={value}
        pageFailed={pageFailed}
        onSend={(t, k) => void send(t, k)}
        onLoadMore={() => void loadMore()}
        onShare={(t) => void showShareSheet(store, t)}
        onCopy={(t) => void copy(t)}
      />
    );
  } else if (failure) {
    body = (
      <KivLoadFailedState
        testId="ds_error"
        error={failure.error}
        fallback="AI 助手加载失败，请稍后重试"
        retrying={failure.retrying}
        onRetry={() => controller.reload()}
      />
    );
  } else {
    body = (
      <div className="ds-center" data-testid="ds_loading">
        <Spinner />
      </div>
    );
  }

  return (
    <KivScaffold
      testId="ds_chat_screen"
      header={
        <KivNavHeader
          title="AI营销助手"
          backId="ds_chat_back"
          actions={[
            <button
              key="config"
              type="button"
              className="ds-config-chip"
              data-testid="ds_open_config"
              onClick={openConfig}
            >
              个性化设置
            </button>,
          ]}
        />
      }
    >
      <div className="ds-page">
        <div className="ds-caption">正在使用DeepSeek大模型</div>
        <div className="ds-main">
          {/* over the list's top, so that the rows do not move while a page loads */}
          {value?.isPagingHistory ? (
            <div className="ds-paging" data-testid="ds_paging">
              <Spinner />
            </div>
          ) : null}
          {body}
        </div>
        {value && value.config.prompts.length > 0 ? (
          <div className="ds-quick" data-testid="ds_quick_bar">
            {withKeys(value.config.prompts, (p) => `${p.kind}:${p.desc}`).map(([p, key]) => (
              <button
                key={key}
                type="button"
                className="ds-quick__chip"
                data-testid="ds_quick_chip"
                onClick={() => controller.genPrompts(p)}
              >
                {p.desc}
              </button>
            ))}
          </div>
        ) : (
          <div className="ds-quick ds-quick--empty" />
        )}
        <div className="ds-bottom">
          <InputToolbar enabled={value !== undefined && !value.isStreaming} onSend={(t) => send(t)} />
        </div>
      </div>
    </KivScaffold>
  );
}
