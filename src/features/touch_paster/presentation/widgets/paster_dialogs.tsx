import { useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { KivCenterDialog, presentKivDialog, showKivCenterDialog } from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';

/** An alert with one "确认"; `title` absent shows the message alone. */
export function showPasterAlert(store: AppStore, message: string, title?: string): Promise<void> {
  return showAcknowledgeAlert(store, message, { title, buttonLabel: '确认', name: 'paster_alert' });
}

/** "提示" with "取消"/"确认": true only for the confirm button. */
export function showPasterConfirm(store: AppStore, message: string): Promise<boolean | undefined> {
  return showKivCenterDialog<boolean>(store, {
    title: '提示',
    message,
    left: { id: 'paster_confirm_cancel', label: '取消', value: false },
    right: { id: 'paster_confirm_ok', label: '确认', value: true, emphasised: true },
    testId: 'paster_confirm',
  });
}

export const PASTER_NAME_MAX = 10;

function NameEntry({ initial, close }: { initial: string; close: (v?: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <KivCenterDialog<string | undefined>
      title="编辑名称"
      testId="paster_name_dialog"
      content={
        <div className="paster-name-entry">
          <input
            // biome-ignore lint/a11y/noAutofocus: the dialog exists to type the name
            autoFocus
            className="paster-name-entry__input"
            data-testid="paster_name_input"
            aria-label="diz名称"
            placeholder="请输入diz名称"
            maxLength={PASTER_NAME_MAX}
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, PASTER_NAME_MAX))}
          />
          <div className="paster-name-entry__count">
            {text.length}/{PASTER_NAME_MAX}
          </div>
        </div>
      }
      left={{ id: 'paster_name_cancel', label: '取消', value: undefined, onPress: () => close() }}
      right={{
        id: 'paster_name_ok',
        label: '确认',
        value: text,
        emphasised: true,
        onPress: () => close(text),
      }}
    />
  );
}

/** The rename entry: the typed text exactly as typed, or undefined when cancelled. */
export function showPasterInputDialog(store: AppStore, initial: string | null): Promise<string | undefined> {
  return presentKivDialog<string>(store, (close) => <NameEntry initial={initial ?? ''} close={close} />, {
    label: '编辑名称',
  }).done;
}

export type PasterCollectChoice = 'buyNfcCard' | 'collectQrCode';

/** How to obtain a new sticker. */
export function showPasterCollectSheet(store: AppStore): Promise<PasterCollectChoice | undefined> {
  return showSheet<PasterCollectChoice>(
    store,
    (close) => (
      <div className="paster-sheet" data-testid="paster_collect_sheet">
        <div className="paster-sheet__heading">选择领取方式</div>
        {(
          [
            ['buyNfcCard', '购买NFC实体卡片', 'paster_collect_buy'],
            ['collectQrCode', '领取二维码（不含NFC实体卡片）', 'paster_collect_qr'],
          ] as const
        ).map(([choice, label, id]) => (
          <button
            key={id}
            type="button"
            className="paster-sheet__row"
            data-testid={id}
            onClick={() => close(choice)}
          >
            <span>{label}</span>
            <KivChevronRightIcon size={16} className="paster-chevron" />
          </button>
        ))}
      </div>
    ),
    { label: '选择领取方式', testId: 'paster_collect_barrier' },
  );
}

/** A small outlined action of a sticker card. */
export function PasterActionButton({
  label,
  onTap,
  highlighted,
  testId,
}: {
  label: string;
  onTap: () => void;
  highlighted: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="paster-action"
      data-highlighted={highlighted ? 'true' : undefined}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
