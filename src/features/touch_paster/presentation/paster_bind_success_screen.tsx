import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { pasterRepositoryProvider } from '../application/paster_providers';
import type { PasterType } from '../data/paster_type';
import { pasterFuncMetaOf } from '../util/paster_func_meta';
import { PasterFuncIcon } from './widgets/paster_func_icon';
import './touch_paster.css';

/** "绑定成功" with the pictures of what a sticker can offer, and on to its set-up. */
export function PasterBindSuccessScreen({ onSetUp }: { onSetUp: () => void }) {
  const store = useStore();
  const [types, setTypes] = useState<readonly PasterType[]>([]);
  useEffect(() => {
    let live = true;
    store
      .get(pasterRepositoryProvider)
      .fetchUsableFuncs()
      .then((t) => live && setTypes(t))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [store]);
  const icons = [...new Set(types.map((t) => pasterFuncMetaOf(t).icon))];
  return (
    <KivScaffold
      testId="paster_bind_success_screen"
      header={<KivNavHeader title="" backId="paster_bind_success_back" />}
    >
      <div className="paster-success">
        <div className="paster-success__head">
          <span className="paster-success__mark" aria-hidden="true" />
          <span className="paster-success__title">绑定成功</span>
        </div>
        <div className="paster-success__card" data-testid="paster_bind_success_icons">
          {icons.map((i) => (
            <PasterFuncIcon key={i} icon={i} size={40} />
          ))}
        </div>
        <button
          type="button"
          className="paster-success__go"
          data-testid="paster_bind_success_go"
          onClick={onSetUp}
        >
          去设置
        </button>
      </div>
    </KivScaffold>
  );
}
