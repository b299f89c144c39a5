/*
 * Loads the track of a waybill and shows it as a card, in one form for send bills and another for
 * receipts. Both cards share one hook, which asks the repository once on mount and again only on
 * retry, and hands back the phase, the track and whether a request is possible at all. The cards
 * differ in what they do without a result: the send bill card explains itself and offers a retry,
 * the receipt card disappears. An opened card passes its loaded track to the parent, so no second
 * request is needed there.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { ticketDetailRepositoryProvider } from '../../application/ticket_detail_providers';
import { LogisticsInfo } from '../../data/ticket_side_models';
import { formatDateTimeV2 } from '../../util/ticket_text_utils';
import logisticsIcon from '../assets/logistics.svg';

/**
 * Also the starting value when no request can be made, so 'loading' means a running request only
 * together with canLoad.
 */
type Phase = 'loading' | 'loaded' | 'failed';

/**
 * The effect depends on attempt alone. A new number or provider on a mounted card therefore starts
 * no request; to show another waybill the card must be remounted, for instance with a different
 * key.
 */
function useTrack(number: string | null, providerId: number | null) {
  const store = useStore();
  const [phase, setPhase] = useState<Phase>('loading');
  const [track, setTrack] = useState<LogisticsInfo | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Needs a non-empty number and a provider id of at least 1; an id of 0 counts as no provider.
  const canLoad = !!number && providerId !== null && providerId >= 1;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the card loads once; a retry bumps attempt
  useEffect(() => {
    if (!canLoad) return;
    // Each run of the effect has its own flag. Cleanup clears it on unmount or before a retry, so
    // a late answer cannot set state for a run that is over.
    let alive = true;
    // Needed for a retry, where the phase is still 'failed'; on the first run it already is
    // 'loading'.
    setPhase('loading');
    store
      .get(ticketDetailRepositoryProvider)
      .getTrackInfo(number as string, providerId as number)
      .then(
        (reply) => {
          if (!alive) return;
          setTrack(LogisticsInfo.fromJson(reply));
          setPhase('loaded');
        },
        () => alive && setPhase('failed'),
      );
    return () => {
      alive = false;
    };
  }, [attempt]);
  // Bumping attempt is what reruns the effect. The updater form counts from the latest value, not
  // from the one captured at render.
  return { phase, track, canLoad, retry: () => setAttempt((a) => a + 1) };
}

/** The logistics card of a send bill: its number and the latest station, with retry. */
export function SendBillLogisticsView({
  logisNo,
  logisName,
  providerId,
  onOpen,
}: {
  logisNo: string | null;
  logisName: string | null;
  providerId: number | null;
  onOpen: (track: LogisticsInfo) => void;
}) {
  // Called ahead of the early return so that the hook order stays fixed; with no number the hook
  // makes no request.
  const { phase, track, canLoad, retry } = useTrack(logisNo, providerId);
  if (!logisNo) {
    return (
      <div className="td-logis" data-testid="send_bill_logistics_empty">
        <div className="td-logis__row">
          <img src={logisticsIcon} alt="" width={24} height={24} />
          <span className="td-logis__status">暂无物流信息</span>
        </div>
      </div>
    );
  }
  let status: string;
  // Has to be tested first: without a request the phase stays 'loading', and the card would claim
  // to be searching for good. The last case uses || so that a blank station text falls back as
  // well as a missing trace.
  if (!canLoad) status = '物流信息暂不可查';
  else if (phase === 'failed') status = '物流信息获取失败，点击重试';
  else if (phase === 'loading') status = '物流信息查询中…';
  else status = track?.traces[0]?.acceptStation || '暂无快递信息';
  const opens = canLoad && phase === 'loaded' && track !== null;
  // One button serves three situations: it retries after a failure, opens the track once loaded,
  // and does nothing while loading or when no request is possible.
  const tap = () => {
    if (!canLoad) return;
    if (phase === 'failed') retry();
    else if (opens && track) onOpen(track);
  };
  return (
    <button type="button" className="td-logis" data-testid="send_bill_logistics" onClick={tap}>
      <span className="td-logis__number">{logisName ? `${logisName} ${logisNo}` : logisNo}</span>
      <span className="td-logis__row">
        <img src={logisticsIcon} alt="" width={24} height={24} />
        <span className="td-logis__status">{status}</span>
        {opens ? <KivChevronRightIcon size={16} /> : null}
      </span>
    </button>
  );
}

/** A receipt's waybill card; shows nothing until its track has loaded. */
export function LogisticsInformationView({
  logisNo,
  providerId,
  onOpen,
}: {
  logisNo: string;
  providerId: number;
  onOpen: (track: LogisticsInfo) => void;
}) {
  const { phase, track, canLoad } = useTrack(logisNo, providerId);
  // While a request runs, an invisible box keeps the space. Without canLoad the phase is 'loading'
  // too, but nothing will arrive, so the next line returns null instead.
  if (phase === 'loading' && canLoad) return <LogisticsRoom />;
  // A failed request also ends here: this card vanishes and offers no retry.
  if (phase !== 'loaded' || !track) return null;
  const latest = track.latestAcceptTime;
  const body = (
    <>
      <span className="td-logis__number">{`${track.logisCompName} ${logisNo}`}</span>
      <span className="td-logis__row" style={{ minHeight: 54 }}>
        <img src={logisticsIcon} alt="" width={24} height={24} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span className="td-logis__status" style={{ fontWeight: 400 }}>
            {track.statusName}
          </span>
          {latest ? <span className="td-logis__number">{formatDateTimeV2(latest)}</span> : null}
        </span>
        {track.hasTraces ? <KivChevronRightIcon size={16} /> : null}
      </span>
    </>
  );
  // Without traces there is nothing to open, so the same body sits in a plain div and has no
  // arrow. Both forms carry the same test id.
  return track.hasTraces ? (
    <button
      type="button"
      className="td-logis"
      data-testid="ticket_detail_logistics"
      onClick={() => onOpen(track)}
    >
      {body}
    </button>
  ) : (
    <div className="td-logis" data-testid="ticket_detail_logistics">
      {body}
    </div>
  );
}

/**
 * The waybill card's room while its track loads (a one-line status with its time), drawn
 * invisible and out of reach, so the sections under it do not move when it arrives.
 */
function LogisticsRoom() {
  // The minHeight of 54 and the two text lines must match the loaded card, or the sections below
  // would shift when it replaces this one.
  return (
    <div className="td-logis td-room" aria-hidden="true" inert>
      <span className="td-logis__number">物流</span>
      <span className="td-logis__row" style={{ minHeight: 54 }}>
        <img src={logisticsIcon} alt="" width={24} height={24} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span className="td-logis__status" style={{ fontWeight: 400 }}>
            物流
          </span>
          <span className="td-logis__number">00-00-00 00:00</span>
        </span>
      </span>
    </div>
  );
}
