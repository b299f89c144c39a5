import { useState } from 'react';
import type { TicketDetailState } from '../../application/ticket_detail_state';
import type { CloudSpu } from '../../data/ticket_side_models';

/**
 * A picture that fails to load is remembered in local state and taken out, which leaves the empty
 * picture box rather than the browser's broken-image mark.
 */
function GoodsItem({ item, admitted }: { item: CloudSpu | undefined; admitted: boolean }) {
  const [failed, setFailed] = useState(false);
  // An empty slot still yields a div, so one or two goods keep their places in the row of three.
  // The return has to stay below useState, because hooks must run in the same order on every
  // render.
  if (!item) return <div />;
  return (
    <div>
      <div className={`td-cloud-item__pic${admitted ? '' : ' td-cloud-item__dim'}`}>
        {item.imgUrl && !failed ? <img src={item.imgUrl} alt="" onError={() => setFailed(true)} /> : null}
        {admitted ? null : <span className="td-cloud-item__apply">去申请访问</span>}
      </div>
      <div className="td-cloud-item__name">{item.name ?? ''}</div>
    </div>
  );
}

/** The supplier's cloud shop: new arrivals and hot goods, every tap leads to the shop. */
export function CloudBillGoodsView({
  state,
  onTab,
  onGoods,
  onAll,
}: {
  state: TicketDetailState;
  /**
   * Receives the position in goods.tabs, which is also what cloudTabIndex is compared with, not
   * the tab's type.
   */
  onTab: (index: number) => void;
  onGoods: () => void;
  onAll: () => void;
}) {
  // With five goods the first three are shown; with two, shown[2] is undefined and GoodsItem fills
  // that slot with a blank.
  const shown = state.cloudBillDisplayList.slice(0, 3);
  // An empty display list hides the whole panel, tabs included, even when goods has tabs to offer.
  if (shown.length === 0) return null;
  const goods = state.cloudGoods;
  // Without access the goods are still listed, but dimmed and overlaid with a prompt to apply. The
  // tap stays the same onGoods, so the parent decides where such a visitor is led.
  const admitted = state.cloudVisibility.visitorEnabled;
  return (
    <div className="td-cloud" data-testid="ticket_detail_cloud">
      <div className="td-cloud__title">本店已开通云单，可在线看款补货</div>
      <div className="td-cloud__card">
        <div className="td-cloud__head">
          {goods.tabs.map((tab, i) => (
            <button
              key={tab.type}
              type="button"
              className={`td-cloud-tab${i === state.cloudTabIndex ? ' td-cloud-tab--on' : ''}`}
              data-testid={`ticket_detail_cloud_tab_${i}`}
              onClick={() => onTab(i)}
            >
              {tab.title}
              <i />
            </button>
          ))}
          {goods.hotPicks.length > 0 ? (
            <svg width="14" height="16" viewBox="0 0 14 16" role="img" aria-label="🔥">
              <path
                d="M7 0C8 3 12 5 12 10a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5C4 8 5 9 6 9 5 6 6 3 7 0z"
                fill="#ff5500"
              />
            </svg>
          ) : null}
          <span className="td-cloud__new">
            <span className="td-cloud__badge">NEW</span>
            近期上新{goods.newArrivalCount}款
          </span>
        </div>
        <button
          type="button"
          className="td-cloud__goods"
          data-testid="ticket_detail_cloud_goods"
          onClick={onGoods}
        >
          {[0, 1, 2].map((i) => (
            <GoodsItem key={i} item={shown[i]} admitted={admitted} />
          ))}
        </button>
        <button type="button" className="td-cloud__all" data-testid="ticket_detail_cloud_all" onClick={onAll}>
          查看全部商品
        </button>
      </div>
    </div>
  );
}

/**
 * The panel's room while the shop's answers are on their way: the same boxes, drawn invisible and
 * out of reach, so the sections under it do not move when it arrives.
 */
export function CloudBillGoodsRoom() {
  // Holds the height only while its structure follows the real panel: a changed row or class there
  // has to be repeated here. The inert attribute and the tabIndex of -1 keep the buttons out of
  // focus, and the texts are there just to give each line its height.
  return (
    <div className="td-cloud td-room" aria-hidden="true" inert>
      <div className="td-cloud__title">本店已开通云单，可在线看款补货</div>
      <div className="td-cloud__card">
        <div className="td-cloud__head">
          <button type="button" className="td-cloud-tab" tabIndex={-1}>
            新款上架
            <i />
          </button>
          <svg width="14" height="16" viewBox="0 0 14 16" aria-hidden="true" />
          <span className="td-cloud__new">
            <span className="td-cloud__badge">NEW</span>
            近期上新0款
          </span>
        </div>
        <button type="button" className="td-cloud__goods" tabIndex={-1}>
          {[0, 1, 2].map((i) => (
            <div key={i}>
              <div className="td-cloud-item__pic" />
              <div className="td-cloud-item__name">商品</div>
            </div>
          ))}
        </button>
        <button type="button" className="td-cloud__all" tabIndex={-1}>
          查看全部商品
        </button>
      </div>
    </div>
  );
}
