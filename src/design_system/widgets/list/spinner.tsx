import './spinner.css';

/**
 * A turning progress ring in the brand colour, or in the text colour around it (`tone`
 * "current"). A null label leaves it to a busy control around it to say so.
 */
export function Spinner({
  size = 28,
  stroke = 3,
  label = '加载中',
  tone = 'brand',
}: {
  size?: number;
  stroke?: number;
  label?: string | null;
  tone?: 'brand' | 'current';
}) {
  const className = tone === 'current' ? 'receipts-spinner is-current' : 'receipts-spinner';
  const style = { width: size, height: size, borderWidth: stroke };
  if (label === null) return <span className={className} aria-hidden="true" style={style} />;
  return <span className={className} role="progressbar" aria-label={label} style={style} />;
}

/** A spinner in the middle of the space it is given. */
export function CentredSpinner({ testId }: { testId?: string }) {
  return (
    <div className="receipts-centred" data-testid={testId}>
      <Spinner />
    </div>
  );
}
