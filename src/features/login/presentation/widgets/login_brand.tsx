import logoUrl from '@/core/share/assets/logo.png';

/** The product's logo above the login form; the mark reads the same on light and dark pages. */
export function LoginBrand() {
  return (
    <div className="kiv-login-brand" data-testid="login_brand">
      <img className="kiv-login-brand__logo" src={logoUrl} alt="Quillo电子小票" width={72} height={72} />
    </div>
  );
}
