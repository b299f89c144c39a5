import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useAppLifecycle, useAskAgain } from '@/core/shell/app_lifecycle';
import { useController } from '@/core/state/controller_provider';
import { prefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';
import {
  type ClothingMbtiEntrySlot,
  clothingMbtiEntryControllerProvider,
  SLOT_SWAP_MS,
} from '@/features/clothing_mbti/application/clothing_mbti_entry_controller';
import { clothingMbtiTrackProvider } from '@/features/clothing_mbti/application/clothing_mbti_track_service';
import {
  webScreenCommandBusProvider,
  webScreenPostMessage,
} from '@/features/web_view/application/web_screen_command';
import {
  freeNfcTagClaimStatusProvider,
  isFreeNfcTagClaimable,
  loadedStatus,
  openFreeNfcTag,
} from '../application/free_nfc_tag';
import { EntryMotion } from './entry_motion';
import { useHomeEntryHost } from './home_entry_context';
import type { HomeQuizEntry } from './top_actions';

/** The entry name the quiz's tracking gets from the top bar. */
const TOPBAR = 'topbar';

type OfferState = 'pending' | 'claimable' | 'none';

/**
 * The top bar's promotion: the quiz entry (taking turns with the free sticker offer while it is
 * claimable), or the offer alone when the quiz is hidden. The top bar loads it once the shell is
 * in use, so the claim status is asked then too.
 */
export function HomePromoSlot({
  quizVisible,
  quizEntry,
}: {
  quizVisible: boolean;
  quizEntry: HomeQuizEntry;
}) {
  const { routeBuilt } = useHomeEntryHost();
  const [claim, claimStatus] = useController(freeNfcTagClaimStatusProvider);
  // the offer is hidden after a failed look, with nothing to tap: asked again once the network is back
  useAskAgain(() => claimStatus.refresh(), claim.status === 'error');
  const claimable = isFreeNfcTagClaimable(claim) && routeBuilt(ROUTE_PATHS.web_view.web);
  // end-to-end tests step a paused clock, so they need to know when the offer's standing is settled
  const settled = claim.status === 'error' || loadedStatus(claim) !== null;
  const offer: OfferState = !settled ? 'pending' : claimable ? 'claimable' : 'none';
  if (quizVisible) return <HomeEntrySlot claimable={claimable} offer={offer} quizEntry={quizEntry} />;
  // the offer alone has no slot to carry its standing: a hidden mark does
  return (
    <>
      <span hidden data-testid="home_offer_state" data-offer={offer} />
      {claimable ? <FreeNfcTagEntry /> : null}
    </>
  );
}

/**
 * The rotating slot: the quiz entry with its intro, then, while the offer is claimable, the quiz
 * and the sticker entry taking turns. The controller keeps the timing; the slot only fades the
 * shown content out and the new one in.
 */
function HomeEntrySlot({
  claimable,
  offer,
  quizEntry,
}: {
  claimable: boolean;
  offer: OfferState;
  quizEntry: HomeQuizEntry;
}) {
  const store = useStore();
  const controller = useAtomValue(clothingMbtiEntryControllerProvider);
  const state = useSyncExternalStore(controller.state.subscribe, () => controller.state.value);
  const [shown, setShown] = useState<ClothingMbtiEntrySlot>('none');
  const [out, setOut] = useState(false);
  const begun = useRef<typeof controller | null>(null);

  useLayoutEffect(() => {
    controller.setNfcEligible(claimable);
  }, [controller, claimable]);

  useLayoutEffect(() => {
    if (begun.current !== controller) {
      begun.current = controller;
      controller.begin(prefersReducedMotion());
      setShown(controller.state.value.slot);
    }
    controller.onLifecycle(document.visibilityState === 'hidden');
    return () => controller.onLifecycle(true);
  }, [controller]);

  useAppLifecycle((resumed) => controller.onLifecycle(!resumed));

  // swap: fade the shown content out towards its left edge, then the new one in
  const target = state.slot;
  useEffect(() => {
    if (target === shown) {
      setOut(false);
      return;
    }
    setOut(true);
    const id = setTimeout(() => {
      setShown(target);
      setOut(false);
    }, SLOT_SWAP_MS);
    return () => clearTimeout(id);
  }, [target, shown]);

  const impressed = useRef(false);
  useEffect(() => {
    if (shown !== 'mbti' || impressed.current) return;
    impressed.current = true;
    const id = requestAnimationFrame(() => store.get(clothingMbtiTrackProvider).entryImpression(TOPBAR));
    return () => cancelAnimationFrame(id);
  }, [shown, store]);

  const openQuiz = () => {
    store.get(clothingMbtiTrackProvider).entryClick(TOPBAR);
    void store.get(kivNavigatorProvider).push(ROUTE_PATHS.clothing_mbti.home);
  };

  return (
    <span
      className={`home-entry-slot ${out ? 'is-out' : ''}`}
      data-testid="home_entry_slot"
      data-slot={shown}
      data-intro={shown === 'mbti' && state.playingIntro ? 'true' : undefined}
      data-offer={offer}
    >
      {shown === 'mbti' ? (
        <EntryMotion intro={state.playingIntro} breatheForever>
          <span className={`home-mbti-slot ${state.playingIntro ? 'is-intro' : ''}`}>
            {quizEntry(openQuiz)}
          </span>
        </EntryMotion>
      ) : shown === 'nfcTag' ? (
        <FreeNfcTagEntry />
      ) : null}
    </span>
  );
}

/** The free NFC sticker offer: pops in and breathes three times whenever it is shown. */
function FreeNfcTagEntry({ replayEvery = null }: { replayEvery?: number | null }) {
  const store = useStore();
  return (
    <EntryMotion intro replayEvery={replayEvery}>
      <button
        type="button"
        className="home-free-nfc"
        data-testid="home_free_nfc_tag"
        aria-label="免费领取流量diz"
        onClick={() => openFreeNfcTag(store, <FreeNfcTagHelpButton />)}
      >
        <NfcTagMark />
        <span className="home-free-nfc__text">免费领diz</span>
      </button>
    </EntryMotion>
  );
}

/** A sticker with the touch waves: the offer's own mark. */
function NfcTagMark() {
  return (
    <svg className="home-free-nfc__mark" width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <rect x="1.5" y="3" width="10" height="12" rx="2.5" fill="#fff" />
      <circle cx="6.5" cy="9" r="2" fill="#ff7a2f" />
      <path
        d="M13 6.2a4 4 0 0 1 0 5.6M15.2 4.2a7 7 0 0 1 0 9.6"
        fill="none"
        stroke="#fff"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The claim page's help: asks the open page to show its tips. */
function FreeNfcTagHelpButton() {
  const store = useStore();
  return (
    <button
      type="button"
      className="home-free-nfc-help"
      data-testid="free_nfc_tag_help"
      aria-label="领取说明"
      onClick={() =>
        store
          .get(webScreenCommandBusProvider)
          .dispatch(webScreenPostMessage(JSON.stringify({ type: 'showTips' })))
      }
    >
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="8.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <path
          d="M7.6 7.8a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.4"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
        <circle cx="10" cy="14.6" r="1" fill="currentColor" />
      </svg>
    </button>
  );
}
