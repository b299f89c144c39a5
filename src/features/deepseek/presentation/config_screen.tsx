import { useStore } from 'jotai';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivLoadFailedState, KivNavHeader, KivScaffold, useHeldLoadFailure } from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { type ConfigController, configControllerProvider } from '../application/config_controller';
import type { ShopConfig } from '../data/shop_config';
import { RangeField } from './widgets/range_field';
import './deepseek.css';

function TextRow({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: string | undefined;
  onChange: (v: string) => void;
  testId: string;
}) {
  return (
    <label className="ds-form__row">
      <span className="ds-form__label">{label}</span>
      <input
        className="ds-form__input"
        placeholder="请输入"
        data-testid={testId}
        defaultValue={value ?? ''}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

function Form({ config, c }: { config: ShopConfig; c: ConfigController }) {
  return (
    <div className="ds-form" data-testid="ds_config_form">
      <div className="ds-form__card">
        <TextRow
          label="店铺名称"
          value={config.shopName}
          testId="ds_config_name"
          onChange={(v) => c.updateText('shopName', v)}
        />
        <TextRow
          label="店铺地址"
          value={config.shopAddr}
          testId="ds_config_addr"
          onChange={(v) => c.updateText('shopAddr', v)}
        />
        <div className="ds-form__block">
          <span className="ds-form__label">店铺介绍</span>
          <textarea
            className="ds-form__remark"
            placeholder="店铺介绍"
            aria-label="店铺介绍"
            data-testid="ds_config_desc"
            defaultValue={config.shopDesc ?? ''}
            onChange={(e) => c.updateText('shopDesc', e.target.value)}
          />
        </div>
        <TextRow
          label="店铺品类"
          value={config.shopCategory}
          testId="ds_config_category"
          onChange={(v) => c.updateText('shopCategory', v)}
        />
        <TextRow
          label="店铺风格"
          value={config.shopStyle}
          testId="ds_config_style"
          onChange={(v) => c.updateText('shopStyle', v)}
        />
        <div className="ds-form__row">
          <span className="ds-form__label">店铺群体</span>
          <RangeField
            unit="岁"
            testId="ds_config_age"
            from={config.shopGroup?.ageGte ?? null}
            to={config.shopGroup?.ageLte ?? null}
            onChanged={(f, t) => c.updateShopGroup(f, t)}
          />
        </div>
        <div className="ds-form__row">
          <span className="ds-form__label">商品单价</span>
          <RangeField
            unit="元"
            testId="ds_config_price"
            from={config.shopPriceRange?.priceGte ?? null}
            to={config.shopPriceRange?.priceLte ?? null}
            onChanged={(f, t) => c.updateShopPriceRange(f, t)}
          />
        </div>
      </div>
    </div>
  );
}

/** "个性化设置": the shop profile the assistant answers with. */
export function ConfigScreen() {
  const store = useStore();
  const mounted = useMountedRef();
  const navigator = useKivNavigator();
  const [state, controller] = useController(configControllerProvider);
  const failure = useHeldLoadFailure(state);

  const save = async () => {
    try {
      await controller.save();
      if (mounted.current) navigator.popOrParent();
    } catch {
      if (mounted.current)
        await showAcknowledgeAlert(store, '保存失败，请稍后重试', { name: 'ds_config_fail' });
    }
  };

  return (
    <KivScaffold
      testId="ds_config_screen"
      header={<KivNavHeader title="个性化设置" backId="ds_config_back" />}
      bottomBar={
        <div className="ds-config-save">
          <button
            type="button"
            className="ds-config-save__button"
            data-testid="ds_config_save"
            disabled={!state.hasValue}
            onClick={() => void save()}
          >
            保存
          </button>
        </div>
      }
    >
      <div className="ds-config">
        <div className="ds-tips">完善个性化设置会让AI的回答更贴合您的需求</div>
        {state.hasValue && state.value ? (
          <Form config={state.value} c={controller} />
        ) : failure ? (
          <KivLoadFailedState
            testId="ds_config_error"
            error={failure.error}
            fallback="个性化设置加载失败，请稍后重试"
            retrying={failure.retrying}
            onRetry={() => controller.load()}
          />
        ) : (
          <div className="ds-center">
            <Spinner />
          </div>
        )}
      </div>
    </KivScaffold>
  );
}
