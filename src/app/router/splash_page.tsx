import './splash_page.css';

/** The page of "/": shown only until the sign-in redirect moves on. */
export function SplashPage() {
  return (
    <div className="kiv-splash-page" data-testid="splash">
      <div className="kiv-splash-page__spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}
