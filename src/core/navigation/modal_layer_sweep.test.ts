import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { linesMatching, REPO_ROOT, sourceFiles } from '@/testing/source_files';

// through the one mechanism: the kit's layer, or its hook for a layer that draws its own portal
const THROUGH_MECHANISM = /\bKivModalLayer\b|\buseModalLayerBox\b/;
// the content of an overlay host pop-up, which is modal by the host's own layer
const IN_OVERLAY_HOST =
  /\b(showDialog|showSheet|presentOverlay|presentKivDialog|showKivCenterDialog)\b|\boverlays\.show\b/;

/** Files that draw a portal or a dialog on purpose outside the mechanism, and why. */
const OUTSIDE: Readonly<Record<string, string>> = {
  'src/core/navigation/kiv_overlay_host.tsx': 'the overlay host itself',
  'src/app/presentation/root/privacy_consent_gate.tsx': 'drawn instead of the app, not over it',
  'src/app/presentation/root/consent_card.tsx': 'drawn instead of the app, not over it',
  'src/features/daily_poster/presentation/poster_toast.tsx': 'toasts every touch passes through',
  'src/features/crm_course/presentation/crm_course_home_host.tsx': 'a flight every touch passes through',
  'src/features/account/presentation/widgets/upgrade_modal.tsx': 'the upgrade host shows it in a host pop-up',
  'src/app/presentation/hosts/notice_dialog.tsx': 'its hosts show it in a host pop-up',
  'src/features/account/presentation/screens/edit_password_screen.tsx': 'a page of its own, back closes it',
  'src/features/style_search_by_image/presentation/style_search_by_image_screen.tsx':
    'a panel inside the page, whose back stays',
};

describe('modal layers outside the overlay host go through one mechanism', () => {
  it('no portal, aria-modal or dialog role is drawn without it', () => {
    const files = sourceFiles().filter((f) => {
      if (OUTSIDE[relative(REPO_ROOT, f)]) return false;
      const text = readFileSync(f, 'utf8');
      return !THROUGH_MECHANISM.test(text) && !IN_OVERLAY_HOST.test(text);
    });
    expect(
      linesMatching(files, /createPortal\(|aria-modal|role="(alert)?dialog"|role: '(alert)?dialog'/),
    ).toEqual([]);
  });

  it('a portal is only the mechanism’s', () => {
    const files = sourceFiles().filter(
      (f) => !OUTSIDE[relative(REPO_ROOT, f)] && !THROUGH_MECHANISM.test(readFileSync(f, 'utf8')),
    );
    expect(linesMatching(files, /createPortal\(/)).toEqual([]);
  });

  it('every file it lets through still draws a portal or a dialog', () => {
    const stale = Object.keys(OUTSIDE).filter(
      (f) =>
        linesMatching([`${REPO_ROOT}/${f}`], /createPortal\(|aria-modal|role="(alert)?dialog"/).length === 0,
    );
    expect(stale).toEqual([]);
  });
});
