import { useStore } from 'jotai';
import { useState } from 'react';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivScaffold, showKivToast } from '@/design_system/widgets';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import {
  EMPTY_BIND_STATE,
  hasAnyPasters,
  pasterBindControllerProvider,
} from '../application/paster_bind_controller';
import type { PasterBindArgs } from '../data/paster_models';
import { errorTextForm } from '../util/paster_error_text';
import { showSelectPasterSheet } from './select_paster_sheet';
import { showPasterAlert } from './widgets/paster_dialogs';
import './touch_paster.css';

function Input({
  hint,
  value,
  onChange,
  testId,
}: {
  hint: string;
  value: string;
  onChange: (v: string) => void;
  testId: string;
}) {
  return (
    <input
      className="paster-bind__input"
      placeholder={hint}
      aria-label={hint}
      data-testid={testId}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** Binding a sticker to the shop: the shop profile for its AI texts and an optional copy source. */
export function PasterBindScreen({
  args,
  onBound,
}: {
  args: PasterBindArgs;
  onBound: (code: string) => void;
}) {
  const store = useStore();
  const mounted = useMountedRef();
  const [state, controller] = useController(pasterBindControllerProvider(args));
  const s = state.value ?? EMPTY_BIND_STATE;
  const any = hasAnyPasters(s);
  const [busy, setBusy] = useState(false);

  const onConfirm = async () => {
    const info = s.shopInfo;
    if (!info.shopName) return showKivToast(store, '请输入店铺名称');
    if (!info.shopAddr) return showKivToast(store, '请输入店铺地址');
    if (!info.shopCategory) return showKivToast(store, '请输入店铺品类');
    if (busy) return;
    setBusy(true);
    try {
      const code = await controller.bind();
      if (!mounted.current) return;
      if (!code) {
        // a claim whose reply names no sticker: there is nothing to set up
        await showPasterAlert(store, '绑定失败', '绑定失败');
        return;
      }
      showKivToast(store, '绑定成功');
      onBound(code);
    } catch (e) {
      if (mounted.current) await showPasterAlert(store, errorTextForm(e), '绑定失败');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const pick = async () => {
    const chosen = await showSelectPasterSheet(store, args);
    if (chosen && mounted.current) controller.setSelectedPaster(chosen);
  };

  return (
    <KivScaffold
      testId="paster_bind_screen"
      header={<KivNavHeader title="" backId="paster_bind_back" />}
      bottomBar={
        <div className="paster-confirm">
          <button
            type="button"
            className="paster-confirm__button"
            data-testid="paster_bind_confirm"
            disabled={busy}
            onClick={() => void onConfirm()}
          >
            确定绑定
          </button>
        </div>
      }
    >
      <div className="paster-bind">
        <section className="paster-bind__section">
          <h2 className="paster-bind__title">
            完善店铺信息{any ? <span className="paster-required"> *</span> : null}
          </h2>
          <p className="paster-bind__subtitle">完善店铺信息会让AI生成更精准的内容</p>
          <Input
            hint="请输入店铺名称"
            value={s.shopInfo.shopName ?? ''}
            onChange={(v) => controller.setShopName(v)}
            testId="paster_bind_shop_name"
          />
          <Input
            hint="请输入店铺地址"
            value={s.shopInfo.shopAddr ?? ''}
            onChange={(v) => controller.setShopAddr(v)}
            testId="paster_bind_shop_addr"
          />
          <Input
            hint="请输入店铺品类"
            value={s.shopInfo.shopCategory ?? ''}
            onChange={(v) => controller.setShopCategory(v)}
            testId="paster_bind_shop_category"
          />
        </section>
        {any ? (
          <section className="paster-bind__section" data-testid="paster_bind_copy">
            <h2 className="paster-bind__title">复制已有diz数据</h2>
            <p className="paster-bind__subtitle">不选择配置为新的diz</p>
            <div className="paster-bind__copy">
              <button
                type="button"
                className="paster-bind__copy-open"
                data-testid="paster_bind_copy_select"
                onClick={() => void pick()}
              >
                <span
                  className="paster-bind__copy-name"
                  data-hint={s.selectedPaster === null ? 'true' : undefined}
                  data-testid="paster_bind_copy_name"
                >
                  {s.selectedPaster?.name ? s.selectedPaster.name : '请选择'}
                </span>
              </button>
              {s.selectedPaster ? (
                <button
                  type="button"
                  className="paster-bind__copy-clear"
                  aria-label="清除选择"
                  data-testid="paster_bind_copy_clear"
                  onClick={() => controller.setSelectedPaster(null)}
                />
              ) : null}
              <KivChevronRightIcon size={16} className="paster-chevron" />
            </div>
          </section>
        ) : null}
      </div>
    </KivScaffold>
  );
}
