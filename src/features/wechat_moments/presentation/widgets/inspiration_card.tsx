/*
 * Lays out the inspiration card: a copy area, the attached product and the row of copy actions.
 * The copy area shows an error box, a loading skeleton or the CopyTextBox, with the error taking
 * precedence. The copy, its loading state and the product all come in as props, and each action
 * goes back through a callback; the only state kept here is whether a thumbnail failed to load.
 * The busy flag holds back copying, stepping between cards and the product actions together.
 */
import { useState } from 'react';
import { KivAiGeneratedLabel, KivAiSparkleIcon } from '@/design_system/widgets/poster/kiv_ai_marks';
import type { CopyCard } from '../../application/copy_deck';
import { CopyTextBox } from './copy_text_box';

/** What the card shows of the attached product. */
export interface InspirationProductSnapshot {
  readonly productId: string;
  readonly productName: string;
  readonly styleCode: string;
  /**
   * Null or empty shows the placeholder tile instead of an image.
   */
  readonly thumbnailUrl: string | null;
  /**
   * Shown as it comes; an empty string leaves the line out.
   */
  readonly mediaLine: string;
}

/**
 * Takes the first of name, style code and id that is not blank after trimming. A name of two
 * spaces with the style code "A12" gives "A12", and three blanks give the general word for goods.
 */
export function displayProductName(p: InspirationProductSnapshot): string {
  return p.productName.trim() || p.styleCode.trim() || p.productId.trim() || '商品';
}

/**
 * The style code wins over the id: an empty style code with the id "88" gives "商品 88". With both
 * empty the result is an empty string.
 */
export function productMetaLine(p: InspirationProductSnapshot): string {
  if (p.styleCode !== '') return `款号 ${p.styleCode}`;
  if (p.productId !== '') return `商品 ${p.productId}`;
  return '';
}

export interface InspirationCardProps {
  body: string;
  tags: readonly string[];
  signature: string | null;
  fromProduct: boolean;
  loading: boolean;
  /**
   * Passed straight to CopyTextBox, which types out a card it has not seen before and then calls
   * onRevealed with it.
   */
  revealCard: CopyCard | null;
  onRevealed: (card: CopyCard) => void;
  loadingText: string;
  /**
   * Null or empty means no error; any other value replaces the copy area with the error box.
   */
  errorTitle: string | null;
  errorHint: string | null;
  /**
   * Null leaves the retry button out of the error box.
   */
  onRetry: (() => void) | null;
  onCopy: () => void;
  onEdit: (text: string) => void;
  product: InspirationProductSnapshot | null;
  onChooseProduct: () => void;
  onChangeProduct: () => void;
  onRemoveProduct: () => void;
  onPrev: () => void;
  onNext: () => void;
  hasCard: boolean;
  canGoBack: boolean;
  /**
   * Puts the spinner in the next button, which ignores taps for as long as it turns.
   */
  fetchingNext: boolean;
  busy: boolean;
}

/**
 * The filled button used for both retry and next. A spinner takes the place of the AI sparkle, so
 * the two are not shown together.
 */
function PrimaryPill({
  label,
  enabled,
  onTap,
  ai,
  badge,
  spinner,
  testId,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  ai: boolean;
  badge: boolean;
  spinner: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`mo-ppill${ai ? ' mo-ppill--ai' : ''}`}
      data-testid={testId}
      disabled={!enabled}
      aria-busy={spinner}
      onClick={() => {
        // The spinner does not set the disabled attribute, so taps still arrive while it turns and
        // are dropped here; otherwise a second tap could ask for another card.
        if (enabled && !spinner) onTap();
      }}
    >
      {spinner ? (
        <span className="mo-ppill__spin" aria-hidden="true" />
      ) : ai ? (
        <KivAiSparkleIcon size={16} color="#FFFFFF" />
      ) : null}
      <span>{label}</span>
      {badge && <span className="mo-ppill__badge" aria-hidden="true" />}
    </button>
  );
}

/**
 * The alert role lets screen readers announce the failure when the box appears. Hint and retry are
 * both optional.
 */
function ErrorBox({
  title,
  hint,
  onRetry,
}: {
  title: string;
  hint: string | null;
  onRetry: (() => void) | null;
}) {
  return (
    <div className="mo-errorbox" data-testid="mo_copy_error" role="alert">
      <strong className="mo-errorbox__title">{title}</strong>
      {hint ? <span className="mo-errorbox__hint">{hint}</span> : null}
      {onRetry && (
        <div className="mo-errorbox__action">
          <PrimaryPill
            label="重新获取"
            enabled
            onTap={onRetry}
            ai={false}
            badge={false}
            spinner={false}
            testId="mo_copy_retry"
          />
        </div>
      )}
    </div>
  );
}

/**
 * Stands in for the copy while there is no text to show yet; the bar widths double as keys and so
 * must stay distinct.
 */
function Skeleton({ text }: { text: string }) {
  return (
    <div className="mo-skeleton" data-testid="mo_copy_loading" aria-busy="true">
      <div className="mo-skeleton__head">
        <span className="mo-skeleton__ring" aria-hidden="true" />
        <span>{text}</span>
      </div>
      {[92, 76, 54].map((w) => (
        <span key={w} className="mo-skeleton__bar" style={{ width: `${w}%` }} />
      ))}
    </div>
  );
}

function Thumb({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  // A missing address and a failed load end in the same placeholder, so the row keeps its layout.
  if (!url || failed) return <span className="mo-product__thumb mo-product__thumb--empty">商品</span>;
  return <img className="mo-product__thumb" src={url} alt="" onError={() => setFailed(true)} />;
}

function ChipButton({
  label,
  enabled,
  onTap,
  emphasised,
  testId,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  emphasised: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`mo-chip${emphasised ? ' mo-chip--em' : ''}`}
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * With no product the whole box is one button for choosing; with one it becomes a plain container,
 * because it then holds buttons of its own.
 */
function ProductLinkBox({
  product,
  busy,
  onChoose,
  onChange,
  onRemove,
}: {
  product: InspirationProductSnapshot | null;
  busy: boolean;
  onChoose: () => void;
  onChange: () => void;
  onRemove: () => void;
}) {
  if (!product)
    return (
      <button
        type="button"
        className="mo-product mo-product--empty"
        data-testid="mo_product_choose"
        aria-disabled={busy}
        onClick={() => {
          // aria-disabled does not stop clicks, so busy is checked here.
          if (!busy) onChoose();
        }}
      >
        <span className="mo-product__plus" aria-hidden="true">
          +
        </span>
        <span className="mo-product__col">
          <span className="mo-product__name">选择商品 让灵感带上商品</span>
          <span className="mo-product__meta">选商品后，文案会结合商品重新生成</span>
        </span>
      </button>
    );
  return (
    <div className="mo-product" data-testid="mo_product_box">
      <Thumb url={product.thumbnailUrl} />
      <span className="mo-product__col">
        <span className="mo-product__name" data-testid="mo_product_name">
          {displayProductName(product)}
        </span>
        <span className="mo-product__meta">{productMetaLine(product)}</span>
        {product.mediaLine !== '' && (
          <span className="mo-product__media" data-testid="mo_product_media_line">
            {product.mediaLine}
          </span>
        )}
      </span>
      <span className="mo-product__actions">
        <ChipButton label="更换" enabled={!busy} onTap={onChange} emphasised testId="mo_product_change" />
        <ChipButton
          label="移除"
          enabled={!busy}
          onTap={onRemove}
          emphasised={false}
          testId="mo_product_remove"
        />
      </span>
    </div>
  );
}

/** "今日发圈灵感": the copy box, the product it is about and the copy actions. */
export function InspirationCard(p: InspirationCardProps) {
  const isError = !!p.errorTitle;
  // The second part is the very condition under which the skeleton shows, so the AI note appears
  // only next to the text box. If that condition changes here, the branch below has to change with
  // it.
  const showAiNote = !isError && !(p.loading && p.body === '');
  // Blank text counts as no copy, yet the text box still shows it and lets the user type.
  const hasCopy = p.body.trim() !== '';
  // After an error the next button works even with no card on show, which gives a second way on
  // besides retry.
  const nextAvailable = p.hasCard || isError;
  // Checks again what the copy button's disabled attribute already covers, because CopyTextBox
  // calls this too, through onTap, and has no such attribute. That happens while the text is
  // loading or typing itself out.
  const copy = () => {
    if (hasCopy && !p.busy) p.onCopy();
  };
  return (
    <section className="mo-card" data-testid="mo_inspiration_card" aria-label="今日发圈灵感">
      <header className="mo-card__head">
        <h2 className="mo-card__title">今日发圈灵感</h2>
        {showAiNote && <KivAiGeneratedLabel small fromGoods={p.fromProduct} testId="mo_ai_note" />}
      </header>
      <div className="mo-card__gap12" />
      {isError ? (
        <ErrorBox title={p.errorTitle as string} hint={p.errorHint} onRetry={p.onRetry} />
      ) : !p.loading || p.body !== '' ? (
        <CopyTextBox
          text={p.body}
          tags={p.tags}
          signature={p.signature}
          loading={p.loading}
          revealCard={p.revealCard}
          onRevealed={p.onRevealed}
          onTap={copy}
          onChange={p.onEdit}
        />
      ) : (
        <Skeleton text={p.loadingText} />
      )}
      <div className="mo-card__gap12" />
      <ProductLinkBox
        product={p.product}
        busy={p.busy}
        onChoose={p.onChooseProduct}
        onChange={p.onChangeProduct}
        onRemove={p.onRemoveProduct}
      />
      <div className="mo-card__actions">
        <button
          type="button"
          className="mo-sbtn"
          data-testid="mo_copy_button"
          disabled={!hasCopy || p.busy}
          onClick={copy}
        >
          复制
        </button>
        <button
          type="button"
          className="mo-sbtn"
          data-testid="mo_prev_button"
          disabled={!p.canGoBack || p.busy}
          onClick={p.onPrev}
        >
          上一条
        </button>
        <PrimaryPill
          label="换一条"
          enabled={!p.busy && nextAvailable}
          onTap={p.onNext}
          ai
          badge={p.product !== null}
          spinner={p.fetchingNext}
          testId="mo_next_button"
        />
      </div>
    </section>
  );
}
