/*
 * Draws the introduction shown in place of an empty diary: a short explanation, one good example
 * of a receipt photo, a row of bad ones, and the add button. It keeps no state and loads no data;
 * a tap on the button goes to the parent through `onAdd`.
 */
import { AddDiaryPicture, ReceiptExample } from './widgets/diary_pictures';
import './diary_list.css';

/**
 * `as const` keeps each `flaw` a literal type, so a name the example picture does not accept fails
 * to compile. The caption is also the React key of its figure and must stay unique.
 */
const BAD_EXAMPLES = [
  { flaw: 'covered', caption: '内容遮挡' },
  { flaw: 'blurry', caption: '模糊' },
  { flaw: 'wrinkled', caption: '不平整' },
  { flaw: 'torn', caption: '小票破损' },
] as const;

/**
 * Green disc with a tick for the right way, red disc with a cross for the wrong one. It is hidden
 * from screen readers because the heading text beside it says the same.
 */
function ExampleMark({ ok }: { ok: boolean }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="8" fill={ok ? 'var(--kiv-status-green)' : 'var(--kiv-status-red)'} />
      {ok ? (
        <path d="M4.5 8.2l2.3 2.3 4.7-4.8" stroke="#fff" strokeWidth="1.6" fill="none" />
      ) : (
        <path d="M5.2 5.2l5.6 5.6M10.8 5.2l-5.6 5.6" stroke="#fff" strokeWidth="1.6" />
      )}
    </svg>
  );
}

/** What a new user sees before his first entry: what the diary is, and how to photograph a receipt. */
export function DiaryEmptyBody({ onAdd }: { onAdd: () => void }) {
  // The button stands after the scrolling block, not inside it, so it is not part of the content
  // that moves when the text is longer than the screen.
  return (
    <div className="diary-empty" data-testid="diary_empty_body">
      <div className="diary-empty__scroll">
        <div className="diary-intro">
          <span className="diary-intro__dot" />
          <h3 className="diary-intro__title">什么是拿货日记？</h3>
          <p className="diary-intro__text">
            日记是用于您记录非Quillo小票的采购单所用，可拍照存档，记录数量和金额
          </p>
        </div>
        <div style={{ height: 18 }} />
        <section className="diary-example">
          <div className="diary-example__head">
            <ExampleMark ok />
            <span>正确案例</span>
          </div>
          <ReceiptExample flaw="none" size={120} />
          <p className="diary-example__copy">
            请将小票 <b>水平放置</b> 后拍摄
            <br />
            保证 <b>二维码</b> 及
            <br />
            <b>总数&amp;总额</b> 能完整显示
          </p>
        </section>
        <div style={{ height: 16 }} />
        <section className="diary-example">
          <div className="diary-example__head">
            <ExampleMark ok={false} />
            <span>错误案例</span>
          </div>
          <div className="diary-example__bad">
            {BAD_EXAMPLES.map((b) => (
              <figure key={b.caption} className="diary-bad">
                <ReceiptExample flaw={b.flaw} />
                <figcaption>{b.caption}</figcaption>
              </figure>
            ))}
          </div>
        </section>
      </div>
      <button
        type="button"
        className="diary-add"
        data-testid="diary_add_button"
        aria-label="新增日记"
        onClick={onAdd}
      >
        <AddDiaryPicture />
      </button>
    </div>
  );
}
