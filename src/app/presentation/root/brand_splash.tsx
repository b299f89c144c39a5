import './brand_splash.css';

/** The brand picture shown while the app starts. */
export function BrandSplash() {
  return (
    <div className="kiv-brand-splash" data-testid="brand_splash" role="img" aria-label="电子小票">
      <div className="kiv-brand-splash__column">
        <svg className="kiv-brand-splash__icon" viewBox="0 0 92 92" width="92" height="92" aria-hidden="true">
          <rect width="92" height="92" rx="22" fill="#F23D3D" />
          <path d="M28 22h36v48l-6-4-6 4-6-4-6 4-6-4-6 4z" fill="#fff" />
          <path d="M35 36h22M35 45h22M35 54h13" stroke="#F23D3D" strokeWidth="4" strokeLinecap="round" />
        </svg>
        <div className="kiv-brand-splash__title">电子小票</div>
        <div className="kiv-brand-splash__slogan">你的免费开店百宝箱</div>
      </div>
    </div>
  );
}
