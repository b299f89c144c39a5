/** The product mark above the login form. */
export function LoginBrand() {
  return (
    <div className="kiv-login-brand" data-testid="login_brand">
      <div className="kiv-login-brand__mark" aria-hidden="true">
        票
      </div>
      <div className="kiv-login-brand__name">Quillo电子小票</div>
      <div className="kiv-login-brand__tagline">进货小票，一键入库</div>
    </div>
  );
}
