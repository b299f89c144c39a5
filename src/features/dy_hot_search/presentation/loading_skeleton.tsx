/** The still placeholder of a loading board: three cards in the shapes of the rows. */
export function DyLoadingSkeleton() {
  return (
    <div
      className="dy-skeleton"
      data-testid="dy_loading_skeleton"
      role="status"
      aria-busy="true"
      aria-label="加载中"
    >
      {[0, 1, 2].map((i) => (
        <div key={i} className="dy-skeleton__card">
          <div className="dy-skeleton__rank" />
          <div className="dy-skeleton__cover" />
          <div className="dy-skeleton__bars">
            <div style={{ width: '88%' }} />
            <div style={{ width: '72%', marginTop: 10 }} />
            <div style={{ width: '48%', marginTop: 18 }} />
          </div>
        </div>
      ))}
    </div>
  );
}
