import './spinner.css';

/** A turning progress ring in the brand colour. */
export function Spinner({
  size = 28,
  stroke = 3,
  label = '加载中',
}: {
  size?: number;
  stroke?: number;
  label?: string;
}) {
  return (
    <span
      className="receipts-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, borderWidth: stroke }}
    />
  );
}

/** A spinner in the middle of the space it is given. */
export function CentredSpinner({ testId }: { testId?: string }) {
  return (
    <div className="receipts-centred" data-testid={testId}>
      <Spinner />
    </div>
  );
}
