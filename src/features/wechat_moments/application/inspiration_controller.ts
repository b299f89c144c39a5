/*
 * Keeps the state of the copy tab: it gets cards from the copy of the day or from a generation
 * stream, puts them into a CopyDeck and lets the user step, edit, pick media and publish.
 * Operations that replace the copy cancel the running stream and raise a generation number; async
 * work compares that number when it resumes and drops its result if it is stale. Streams pass
 * through streamOnce for a single try and runStream for the retry and tracking, and callers supply
 * what to do with cards or a failure. start must come before applyArgs can trigger loading.
 * Tracking and feedback run alongside, and their errors are swallowed.
 */
import { MomentsRestException } from '@/core/network/rest/moments_rest_client';
import { accountScopeProvider } from '@/core/session/session_providers';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import type { GenerateRequest, GenerateResponse } from '../data/moments_models';
import type { CopyStreamSubscription } from '../data/moments_repository';
import {
  type MomentsAlbumPublishResult,
  momentsAlbumPublishBridgeProvider,
  publishFailure,
} from './album_publish_bridge';
import { type CopyCard, CopyDeck } from './copy_deck';
import {
  hasBody,
  INITIAL_INSPIRATION_STATE,
  type InspirationState,
  isEdited,
  resolveSelectedMedia,
  shownBody,
} from './inspiration_state';
import { defaultMomentsArgs, type MomentsInspirationArgs, type MomentsMediaItem } from './moments_args';
import { momentsManualUploadProvider, uploadedDocIds } from './moments_manual_upload';
import { momentsRepositoryProvider, momentsTrackServiceProvider } from './moments_providers';

/**
 * How one stream attempt ended. 'rejected' is kept apart from 'failed' because just the former
 * earns a second try; 'aborted' is the starting value, left in place when the stream is cancelled
 * before a final event.
 */
type Attempt =
  | { readonly kind: 'aborted' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'rejected'; readonly message: string }
  | { readonly kind: 'done'; readonly response: GenerateResponse };

type Props = Record<string, unknown>;

const productRefOf = (a: MomentsInspirationArgs) => a.productId || a.styleId || '';
/**
 * Spreading a string walks code points, so an emoji such as 😀 counts as 1 where length gives 2.
 */
const codePoints = (t: string) => [...t].length;

/** Drives the product copy tab: the copy of the day, or AI copy for a product over the stream. */
export class InspirationController extends StateController<InspirationState> {
  /**
   * Marks which operation owns the state. Async work notes the number when it starts and must not
   * write once it has moved on.
   */
  private generation = 0;
  private args: MomentsInspirationArgs = defaultMomentsArgs();
  private started = false;
  /**
   * The reference applyArgs compares with to notice a new product; '' means that none is active.
   */
  private lastProductId = '';
  /**
   * The stream in flight. sub is null until listen has returned, and finish settles the promise
   * that runStream awaits.
   */
  private running: { sub: CopyStreamSubscription | null; finish: () => void } | null = null;

  constructor(store: AppStore) {
    super(store, INITIAL_INSPIRATION_STATE);
    this.onDispose(() => this.cancelStream());
  }

  // ---- derived values ----

  get shopId(): number {
    // The shop id from the arguments wins; a missing one or 0 falls back to the account scope. A
    // result of 0 means no shop is known, and callers check for it before using the network.
    const own = this.args.shopId;
    if (own) return own;
    return this.store.get(accountScopeProvider) ?? 0;
  }

  get hasProduct(): boolean {
    // Removal is a flag in the state while args keep the product, so ask this getter and not args
    // whether a product is active. The getters below become empty through it.
    return productRefOf(this.args) !== '' && !this.state.productRemoved;
  }

  get productId(): string {
    return this.hasProduct ? productRefOf(this.args) : '';
  }

  get styleCode(): string {
    return this.hasProduct ? (this.args.styleCode ?? '').trim() : '';
  }

  get productName(): string {
    return this.hasProduct ? (this.args.productName ?? '').trim() : '';
  }

  get mediaItems(): MomentsMediaItem[] {
    // Items without a url are dropped here, and selectedIndexes count positions in this filtered
    // list, not in args.media.
    return this.hasProduct ? (this.args.media ?? []).filter((m) => m.url !== '') : [];
  }

  get selectedMedia(): MomentsMediaItem[] {
    return resolveSelectedMedia(this.mediaItems, this.state.selectedIndexes);
  }

  get selectedImageUrls(): string[] {
    // A video is represented by its cover, and one without a cover adds nothing. The set removes
    // repeats and keeps first-seen order: image u1, video with cover c1, image u1 gives [u1, c1].
    const seen = new Set<string>();
    for (const m of this.selectedMedia) {
      const url = m.type === 'video' ? (m.coverUrl ?? '') : m.url;
      if (url !== '') seen.add(url);
    }
    return [...seen];
  }

  get manualImageDocIds(): string[] {
    return uploadedDocIds(this.store.get(this.store.get(momentsManualUploadProvider).stateAtom));
  }

  get hasNoMediaForProduct(): boolean {
    return this.hasProduct && this.mediaItems.length === 0;
  }

  get canSend(): boolean {
    // Sending needs a body that is not blank, a status that is not loading and, with a product, at
    // least one selected medium. Without a product no media are required.
    const s = this.state;
    if (!hasBody(s) || s.status === 'generating' || s.status === 'scenePreview') return false;
    if (this.hasNoMediaForProduct) return false;
    return !this.hasProduct || this.selectedMedia.length > 0;
  }

  get editedReport(): Props {
    const edited = isEdited(this.state);
    // The length is null for an unedited copy, which keeps it distinct from an edit down to
    // nothing, reported as 0.
    return { edited, edited_length: edited ? codePoints(shownBody(this.state)) : null };
  }

  private sourceOf(card: CopyCard | null | undefined): string {
    if (card && card.copySource !== '') return card.copySource;
    return this.hasProduct ? 'llm_generate' : 'daily_pool';
  }

  private track(event: string, params: Props): void {
    // The lookup is inside the try too, so a service that fails to build is swallowed like a
    // failing call.
    try {
      this.store.get(momentsTrackServiceProvider).track(event, params);
    } catch {
      // tracking never reaches the page
    }
  }

  private ticket() {
    return this.hasProduct
      ? {
          sn: this.args.sn ?? null,
          epid: this.args.epid ?? null,
          totalNum: this.args.totalNum ?? null,
          proDate: this.args.proDate ?? null,
        }
      : { sn: null, epid: null, totalNum: null, proDate: null };
  }

  private buildRequest(regenerate: boolean): GenerateRequest {
    // Empty lists and an empty product id are sent as null. The sale fields come from ticket(),
    // which blanks them all once the product is removed, so a request can't mix a removed
    // product's period with a general copy.
    const urls = this.selectedImageUrls;
    const docs = this.manualImageDocIds;
    return {
      shopId: this.shopId,
      productId: this.productId === '' ? null : this.productId,
      regenerate,
      imageUrls: urls.length > 0 ? urls : null,
      manualImages: docs.length > 0 ? docs : null,
      ...this.ticket(),
    };
  }

  private initialSelection(): void {
    // From ten media on, the selection decides what is used, so the first nine are preselected.
    // Below ten all media are used whatever the selection holds, and it can stay empty.
    if (this.mediaItems.length >= 10)
      this.update((s) => ({ ...s, selectedIndexes: [0, 1, 2, 3, 4, 5, 6, 7, 8] }));
  }

  // ---- operations ----

  override start(args?: MomentsInspirationArgs): void {
    // Runs once. A call without arguments or a repeated one changes nothing; later arguments go
    // through applyArgs.
    if (args === undefined || this.started) return;
    this.args = args;
    const hasParamProduct = productRefOf(args) !== '';
    const card: CopyCard | null = args.copyText
      ? {
          body: args.copyText,
          tags: [],
          signature: null,
          traceId: args.initialTraceId ?? '',
          candidateIndex: 0,
          copySource: args.copySource || 'daily_pool',
          poolId: args.poolId ?? null,
          angle: null,
          fromProduct: false,
        }
      : null;
    // A handed-over copy with a product starts as 'productGenerated' and without one as
    // 'idlePool'. A product without copy starts as 'generating'. With neither, the status is
    // 'idlePool' until loadDailyPool sets its own.
    this.update((s) => ({
      ...s,
      scene: 'unknown',
      status:
        card && hasParamProduct ? 'productGenerated' : !card && hasParamProduct ? 'generating' : 'idlePool',
      deck: card ? CopyDeck.single(card) : null,
      fetchingNext: false,
      notice: null,
      editedBody: null,
    }));
    // Has to follow the assignment of args, which supplies the media, and precede runGenerate,
    // whose request reads the selection.
    this.initialSelection();
    this.track('UA_APP_MOMENTS_SHARE_PAGE_VIEW', {
      product_id: this.productId,
      shop_id: this.shopId,
      has_product: this.hasProduct,
      scene: 'unknown',
      entry_source: args.entrySource ?? '',
      origin_entry_source: args.originEntrySource || args.entrySource || '',
      action_source: args.actionSource ?? '',
    });
    void this.sendFeedback('page_view');
    this.started = true;
    this.lastProductId = this.productId;
    // The copy that was handed over is already shown; loading here would replace it.
    if (card) return;
    if (this.hasProduct) void this.runGenerate();
    else void this.loadDailyPool();
  }

  applyArgs(args: MomentsInspirationArgs): void {
    this.args = args;
    // Before start the arguments are just stored; nothing is loaded.
    if (!this.started) return;
    const id = productRefOf(args);
    // An empty reference is no change, so the shown copy stays, yet it is remembered: p1, then '',
    // then p1 again counts as new and generates. The same id twice in a row swaps args and keeps
    // the deck.
    const changed = id !== '' && id !== this.lastProductId;
    this.lastProductId = id;
    if (!changed) return;
    this.cancelStream();
    this.generation += 1;
    // The old indexes point into the previous product's media, so they are cleared. productRemoved
    // must be false before the next two calls, or they would see no media and no product.
    this.update((s) => ({
      ...s,
      scene: 'unknown',
      deck: null,
      fetchingNext: false,
      notice: null,
      productRemoved: false,
      selectedIndexes: [],
      editedBody: null,
      revealPending: null,
    }));
    this.initialSelection();
    void this.runGenerate();
  }

  /** The argument the controller holds now (the picker merges a pick into it). */
  get currentArgs(): MomentsInspirationArgs {
    return this.args;
  }

  async runGenerate(): Promise<void> {
    // Checked before anything is cancelled or cleared, so the existing deck survives this error.
    if (this.shopId === 0) {
      this.update((s) => ({ ...s, status: 'error', errorMsg: '缺少店铺参数' }));
      return;
    }
    this.cancelStream();
    // Raised before the new stream starts. The attempt just cancelled resumes later, finds another
    // number and leaves without touching the state.
    this.generation += 1;
    this.update((s) => ({
      ...s,
      scene: 'unknown',
      status: 'generating',
      deck: null,
      fetchingNext: false,
      notice: null,
      errorMsg: '',
      editedBody: null,
      revealPending: null,
    }));
    // Noted now, so the final status describes the request that was sent.
    const productMode = this.productId !== '';
    await this.runStream(
      (cards, response) => {
        const deck = CopyDeck.fromBatch(cards);
        this.update((s) => ({
          ...s,
          deck,
          status: productMode ? 'productGenerated' : 'generated',
          notice: response.notice,
          errorMsg: '',
          revealPending: deck.current,
        }));
        return true;
      },
      (text) => this.update((s) => ({ ...s, status: 'error', errorMsg: text })),
      false,
    );
  }

  /**
   * Runs a stream and repeats it once if the draft was refused. Cards go to onCards, whose return
   * value says whether they were taken; failures go to onFailure as text for the user. Neither is
   * called when a newer operation has taken over or the controller was disposed while waiting.
   */
  private async runStream(
    onCards: (cards: CopyCard[], response: GenerateResponse) => boolean,
    onFailure: (text: string) => void,
    regenerate: boolean,
  ): Promise<void> {
    // not loadWithRetry: the second try answers a rejected draft, not a thrown failure, and is tracked per try
    for (let attempt = 0; attempt < 2; attempt++) {
      // Read before the wait, as is the product flag, so the tracked event describes the attempt
      // as it began.
      const gen = this.generation;
      const hadProduct = this.hasProduct;
      const outcome = await this.streamOnce(regenerate, gen);
      // A superseded attempt leaves without being tracked, and a refusal can't start its second
      // try on behalf of an old request.
      if (this.isDisposed || this.generation !== gen) return;
      const report = (success: boolean, err?: string) =>
        this.track('UA_APP_MOMENTS_SHARE_GENERATE_DONE', {
          success,
          regenerate,
          scene: 'unknown',
          has_product: hadProduct,
          stream: true,
          attempt,
          ...(err === undefined ? {} : { err }),
        });
      if (outcome.kind === 'aborted') return;
      if (outcome.kind === 'failed') {
        // Tracking gets the stream's own message, the user a general text.
        report(false, outcome.message);
        onFailure('文案生成失败');
        return;
      }
      if (outcome.kind === 'rejected') {
        report(false, outcome.message);
        // The first refusal is tracked as attempt 0 and followed by a second stream with the same
        // regenerate flag; a refusal at attempt 1 ends in the error text.
        if (attempt === 0) continue;
        onFailure('这条没写好，再来一条');
        return;
      }
      const cards = this.cardsOf(outcome.response);
      // CopyDeck throws on an empty batch, so an answer with no usable body has to stop here.
      if (cards.length === 0) {
        report(false, 'empty_body');
        onFailure('文案生成失败');
        return;
      }
      const landed = onCards(cards, outcome.response);
      report(landed, landed ? undefined : 'not_landed');
      return;
    }
  }

  private cardsOf(r: GenerateResponse): CopyCard[] {
    // Candidates without a body are skipped, but the others keep their own index: bodies 甲, '', 乙
    // give cards with candidateIndex 0 and 2. All share the trace id of the response.
    return r.candidates
      .filter((c) => c.body !== '')
      .map((c) => ({
        body: c.body,
        tags: c.tags,
        signature: c.signature,
        traceId: r.traceId,
        candidateIndex: c.index,
        copySource: 'llm_generate',
        poolId: null,
        angle: c.angle,
        fromProduct: c.fromProduct,
      }));
  }

  private streamOnce(regenerate: boolean, gen: number): Promise<Attempt> {
    // Opens one stream and resolves when it ends or is cancelled. Events merely store the outcome;
    // finish hands it over. An error thrown while building the request or opening the stream
    // becomes 'failed' instead of rejecting the promise.
    return new Promise((resolve) => {
      let outcome: Attempt = { kind: 'aborted' };
      let finished = false;
      const live = () => !this.isDisposed && this.generation === gen;
      const entry = {
        sub: null as CopyStreamSubscription | null,
        finish: () => {
          // The end of the stream and cancelStream can both arrive here; the first one counts.
          if (finished) return;
          finished = true;
          // Clears the field if it still holds this attempt, so a late end can't erase the entry
          // of a newer stream.
          if (this.running === entry) this.running = null;
          resolve(outcome);
        },
      };
      // Set before listening. If the stream ended during listen, finish would already have cleared
      // the field, and setting it afterwards would leave a dead entry behind.
      this.running = entry;
      try {
        entry.sub = this.store
          .get(momentsRepositoryProvider)
          .generateStream(this.buildRequest(regenerate))
          .listen(
            (e) => {
              // An event for a stale generation must not change the outcome.
              if (!live()) return;
              if (e.kind === 'failed')
                outcome = e.rejected
                  ? { kind: 'rejected', message: e.message }
                  : { kind: 'failed', message: e.message };
              else if (e.kind === 'done') outcome = { kind: 'done', response: e.response };
            },
            () => entry.finish(),
          );
      } catch (error) {
        if (live()) outcome = { kind: 'failed', message: String(error) };
        entry.finish();
      }
    });
  }

  private cancelStream(): void {
    // The field is emptied first, then the subscription cancelled, then finish called. A cancelled
    // subscription may stay silent, and without finish the awaiting runStream would hang for good.
    const r = this.running;
    this.running = null;
    r?.sub?.cancel();
    r?.finish();
  }

  async loadDailyPool(): Promise<void> {
    const shopId = this.shopId;
    if (shopId === 0) return;
    this.cancelStream();
    // The pool request has no cancel, so the number is the sole way to recognise a late answer; it
    // is checked after success and after failure alike.
    this.generation += 1;
    const gen = this.generation;
    this.update((s) => ({
      ...s,
      scene: 'unknown',
      status: 'scenePreview',
      deck: null,
      fetchingNext: false,
      notice: null,
      errorMsg: '',
      editedBody: null,
      revealPending: null,
    }));
    try {
      const r = await this.store
        .get(momentsRepositoryProvider)
        .getDailyPool(this.args.actionSource || 'inspiration_scene', shopId, 'unknown');
      if (this.isDisposed || this.generation !== gen) return;
      // An empty copy is a normal answer meaning that nothing is ready, so it gets its own text
      // and no card.
      if (r.copyText === '') {
        this.update((s) => ({ ...s, status: 'error', errorMsg: '今天的灵感还没备好' }));
        return;
      }
      const card: CopyCard = {
        body: r.copyText,
        tags: [],
        signature: null,
        traceId: r.traceId,
        candidateIndex: 0,
        copySource: r.source === 'home_fallback_llm' ? 'llm_generate' : 'daily_pool',
        poolId: r.poolId,
        angle: r.angle,
        fromProduct: false,
      };
      this.update((s) => ({ ...s, status: 'idlePool', deck: CopyDeck.single(card), editedBody: null }));
    } catch (error) {
      if (this.isDisposed || this.generation !== gen) return;
      // A MomentsRestException brings its own message for the user; other errors get the general
      // text.
      const text = error instanceof MomentsRestException ? error.message : '灵感获取失败';
      this.update((s) => ({ ...s, status: 'error', errorMsg: text }));
    }
  }

  onNext(): void {
    const s = this.state;
    // fetchingNext guards against a second batch while one is on its way; the two statuses mean
    // the first copy is still loading.
    if (s.fetchingNext || s.status === 'generating' || s.status === 'scenePreview') return;
    // With no deck, for example after a failed generation, the tap starts a full generation
    // instead of a further batch.
    if (!s.deck) {
      this.track('UA_APP_MOMENTS_SHARE_CARD_NEXT', { has_product: this.hasProduct, fetched: true });
      void this.sendFeedback('card_next', { fetched: true });
      void this.runGenerate();
      return;
    }
    // Taken at the tap, so that fetchNextBatch can tell an old edit from one typed while waiting.
    const editedAtTap = s.editedBody;
    const { deck, needsMore } = s.deck.next();
    // When the queue is empty the deck keeps the same card, so the user's edit and pending reveal
    // stay; they are dropped when another card comes up.
    const moved = deck.current !== s.deck.current;
    this.update((c) => ({
      ...c,
      deck,
      fetchingNext: needsMore,
      ...(moved ? { editedBody: null, revealPending: null } : {}),
    }));
    this.track('UA_APP_MOMENTS_SHARE_CARD_NEXT', {
      has_product: this.hasProduct,
      fetched: needsMore,
      trace_id: deck.current.traceId,
      candidate_index: deck.current.candidateIndex,
    });
    // Sent after the update, so the feedback names the card now shown.
    void this.sendFeedback('card_next', { fetched: needsMore });
    if (needsMore) void this.fetchNextBatch(editedAtTap);
  }

  private async fetchNextBatch(editedAtTap: string | null): Promise<void> {
    // Goes through failNextBatch because onNext has already set fetchingNext, and leaving it set
    // would block further taps.
    if (this.shopId === 0) {
      this.failNextBatch('缺少店铺参数');
      return;
    }
    this.cancelStream();
    this.generation += 1;
    await this.runStream(
      (cards, response) => {
        // Read on arrival and not at the tap, since the user may have gone back or typed in the
        // meantime.
        const s = this.state;
        if (!s.deck) {
          this.failNextBatch('文案生成失败');
          return false;
        }
        // An edit made since the tap holds the card. If the text was 'x' at the tap and still is,
        // the new card takes over; if it is now 'y', the card stays and the batch is queued.
        const keepCurrent = isEdited(s) && s.editedBody !== editedAtTap;
        // Follows the condition under which appendBatch moves on. After going back, the shown card
        // is not the exhausted one, so the edit and the notice stay as they are.
        const advance = !keepCurrent && !!s.deck.exhaustedAt && s.deck.exhaustedAt === s.deck.current;
        const deck = s.deck.appendBatch(cards, keepCurrent);
        this.setState({
          ...s,
          deck,
          fetchingNext: false,
          ...(advance ? { editedBody: null, revealPending: deck.current, notice: response.notice } : {}),
        });
        return true;
      },
      (text) => this.failNextBatch(text),
      true,
    );
  }

  private failNextBatch(text: string): void {
    this.update((s) => ({
      ...s,
      fetchingNext: false,
      nextFetchFailures: s.nextFetchFailures + 1,
      nextFetchMessage: text,
    }));
  }

  onPrev(): void {
    const s = this.state;
    // Going back is allowed while a batch is being fetched; the deck remembers where it ran out,
    // and the arriving cards are then queued.
    if (!s.deck?.previous || s.status === 'generating' || s.status === 'scenePreview') return;
    const deck = s.deck.prev();
    this.setState({ ...s, deck, editedBody: null, revealPending: null });
    this.track('UA_APP_MOMENTS_SHARE_CARD_PREV', {
      has_product: this.hasProduct,
      trace_id: deck.current.traceId,
      candidate_index: deck.current.candidateIndex,
    });
    void this.sendFeedback('card_prev');
  }

  toggleMedia(index: number): void {
    // Below ten the selection has no effect, so there is nothing to toggle.
    if (this.mediaItems.length < 10) return;
    // A newly picked item goes to the end, and the selected media follow that order: taking 0 out
    // of [0, 1, 2] and picking it again gives [1, 2, 0].
    this.update((s) => ({
      ...s,
      selectedIndexes: s.selectedIndexes.includes(index)
        ? s.selectedIndexes.filter((i) => i !== index)
        : [...s.selectedIndexes, index],
    }));
  }

  onPreviewMedia(item: MomentsMediaItem): void {
    this.track('UA_APP_MOMENTS_SHARE_MEDIA_PREVIEW', {
      scene: 'unknown',
      media_type: item.type === 'video' ? 'video' : 'image',
    });
  }

  removeProduct(): void {
    if (productRefOf(this.args) === '') return;
    this.track('UA_APP_MOMENTS_SHARE_PRODUCT_REMOVE', { scene: 'unknown', has_product: true });
    // Whatever is being generated was requested for the product, so its result must not land after
    // the removal.
    this.cancelStream();
    this.generation += 1;
    // A running generation was just cancelled and ends as an error, from which retry loads the
    // copy of the day. Any other status stays, as does the deck. fetchingNext is cleared because a
    // cancelled batch reports nothing back.
    this.update((s) => ({
      ...s,
      status: s.status === 'generating' ? 'error' : s.status,
      fetchingNext: false,
      productRemoved: true,
      selectedIndexes: [],
    }));
    // Lets applyArgs treat the same product as new if the user picks it again.
    this.lastProductId = '';
  }

  setEditedBody(text: string): void {
    const s = this.state;
    // Typing back to the card's own text clears the edit, so the copy counts as unedited again.
    if (text === (s.deck?.current.body ?? '')) {
      if (s.editedBody !== null) this.setState({ ...s, editedBody: null });
      return;
    }
    this.setState({ ...s, editedBody: text });
  }

  markRevealed(card: CopyCard): void {
    // Compared by identity: a late call for an earlier card leaves the reveal of a newer one
    // pending.
    if (this.state.revealPending === card) this.update((s) => ({ ...s, revealPending: null }));
  }

  retry(): void {
    this.track('UA_APP_MOMENTS_SHARE_RETRY', { scene: 'unknown', has_product: this.hasProduct });
    // Decided by the product as it is now, so a retry after removal loads from the pool even if a
    // generation failed before.
    if (this.hasProduct) void this.runGenerate();
    else void this.loadDailyPool();
  }

  onChooseProduct(): void {
    this.track(
      this.hasProduct ? 'UA_APP_MOMENTS_SHARE_PRODUCT_CHANGE' : 'UA_APP_MOMENTS_SHARE_PRODUCT_SELECT',
      {
        scene: 'unknown',
        has_product: this.hasProduct,
      },
    );
  }

  onCopied(): void {
    this.track('UA_APP_MOMENTS_SHARE_COPY', {
      has_product: this.hasProduct,
      scene: 'unknown',
      copy_source: this.sourceOf(this.state.deck?.current),
    });
    void this.sendFeedback('copy', this.editedReport);
  }

  async publishToAlbum(): Promise<MomentsAlbumPublishResult> {
    const s = this.state;
    const card = s.deck?.current;
    // The three refusals return before the bridge is called and before anything is tracked.
    if (!card) return publishFailure('manual', '请先生成或选择文案');
    if (s.status === 'generating' || s.status === 'scenePreview')
      return publishFailure('manual', '文案还在生成，写完再发');
    if (!hasBody(s)) return publishFailure('manual', '文案是空的，先写几句再发');
    // Computed before the wait, like the snapshot s and its card, so the event describes the text
    // that was sent even if the user types or moves on meanwhile.
    const report = this.editedReport;
    const result = await this.store.get(momentsAlbumPublishBridgeProvider).publish({
      args: this.args,
      content: shownBody(s),
      manualDocIds: this.manualImageDocIds,
      imageUrls: this.selectedImageUrls,
      productRemoved: s.productRemoved,
    });
    this.track('UA_APP_MOMENTS_SHARE_ALBUM_PUBLISH', {
      source_type: result.sourceType,
      ok: result.ok,
      trace_id: card.traceId,
      candidate_index: card.candidateIndex,
      edited: report.edited,
      edited_length: report.edited_length,
    });
    return result;
  }

  async sendFeedback(action: string, properties: Props = {}): Promise<void> {
    // The body is built before the first await, so callers that drop the promise still report the
    // card shown at the time of the call. Without a shop nothing is sent.
    const shopId = this.shopId;
    if (shopId === 0) return;
    const card = this.state.deck?.current ?? null;
    const source = this.sourceOf(card);
    const body: Props = {
      action,
      shop_id: shopId,
      scene: 'unknown',
      product_id: this.productId === '' ? null : this.productId,
      copy_source: source,
      copySource: source,
    };
    // An empty trace id and a missing pool id are left out of the body, while candidateIndex is
    // sent even as 0 because the test is for the card.
    if (card && card.traceId !== '') body.traceId = card.traceId;
    if (card) body.candidateIndex = card.candidateIndex;
    if (card && card.poolId !== null && card.poolId !== undefined) body.poolId = card.poolId;
    if (this.args.entrySource) body.entrySource = this.args.entrySource;
    // The caller's properties are spread last and win over the defaults of the same name.
    body.properties = {
      has_product: this.hasProduct,
      entry_source: this.args.entrySource ?? null,
      pool_id: card?.poolId ?? null,
      trace_id: card?.traceId ?? '',
      ...properties,
    };
    // Callers in this class discard the promise with void, so a rejection let through would end up
    // unhandled.
    try {
      await this.store.get(momentsRepositoryProvider).sendFeedback(body);
    } catch {
      // feedback is best effort
    }
  }
}

export const inspirationControllerProvider = controllerProvider(
  (_get, store) => new InspirationController(store),
  { debugLabel: 'inspirationControllerProvider' },
);
