import { relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import {
  boundValue,
  calleeName,
  nodesWhere,
  REPO_ROOT,
  sourceFiles,
  sourceSyntax,
  textOf,
  whereIs,
} from '@/testing/source_files';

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

// through the one mechanism: the kit's layer, or its hook for a layer that draws its own portal
const MECHANISM = new Set(['KivModalLayer', 'useModalLayerBox']);
// the content of an overlay host pop-up, which is modal by the host's own layer
const HOST_CALLS = new Set([
  'showDialog',
  'showSheet',
  'presentOverlay',
  'presentKivDialog',
  'showKivCenterDialog',
]);
const DIALOG_ROLES = new Set(['dialog', 'alertdialog']);

const attributeName = (node: ts.Node): string | null => {
  if (ts.isJsxAttribute(node)) return node.name.getText();
  if (ts.isPropertyAssignment(node)) return ts.isIdentifier(node.name) ? node.name.text : textOf(node.name);
  return null;
};

/** "path:line: what" of each portal, modal mark or dialog role a source draws. */
function layersDrawn(file: ts.SourceFile): Array<{ portal: boolean; at: string }> {
  return nodesWhere(file, (node) => {
    if (ts.isCallExpression(node) && calleeName(node) === 'createPortal')
      return { portal: true, at: `${whereIs(node)}: createPortal` };
    // <div aria-modal role="dialog">, { 'aria-modal': true, role: 'dialog' }, setAttribute('role', 'dialog')
    const name = attributeName(node);
    const value = ts.isJsxAttribute(node) || ts.isPropertyAssignment(node) ? textOf(node.initializer) : null;
    const set =
      ts.isCallExpression(node) && calleeName(node) === 'setAttribute'
        ? { name: textOf(node.arguments[0]), value: textOf(node.arguments[1]) }
        : { name, value };
    if (set.name === 'aria-modal') return { portal: false, at: `${whereIs(node)}: aria-modal` };
    if (set.name === 'role' && set.value !== null && DIALOG_ROLES.has(set.value))
      return { portal: false, at: `${whereIs(node)}: role ${set.value}` };
    return null;
  });
}

/** Whether a source draws through the kit's layer: it names the layer or its hook in its code. */
const throughMechanism = (file: ts.SourceFile): boolean =>
  nodesWhere(file, (n) => (ts.isIdentifier(n) && MECHANISM.has(n.text) ? n : null)).length > 0;

/** Whether a source is the content of an overlay host's pop-up: it shows itself through the host. */
const inOverlayHost = (file: ts.SourceFile): boolean =>
  nodesWhere(file, (n) => {
    if (!ts.isCallExpression(n)) return null;
    const name = calleeName(n);
    if (name !== null && HOST_CALLS.has(name)) return n;
    const callee = boundValue(n.expression);
    return name === 'show' &&
      ts.isPropertyAccessExpression(callee) &&
      ts.isIdentifier(callee.expression) &&
      callee.expression.text === 'overlays'
      ? n
      : null;
  }).length > 0;

/** The layers a source draws outside the mechanism: any, or (`portals`) its portals only. */
function outsideMechanism(file: ts.SourceFile, portals: boolean): string[] {
  if (throughMechanism(file) || (!portals && inOverlayHost(file))) return [];
  return layersDrawn(file)
    .filter((l) => l.portal || !portals)
    .map((l) => l.at);
}

describe('modal layers outside the overlay host go through one mechanism', () => {
  it.each([
    ['a portal, its call wrapped', 'ReactDOM.createPortal(\n  <div />,\n  document.body,\n);', 1, 1],
    ['a modal mark', '<div aria-modal="true" />;', 1, 0],
    ['a dialog role through a const', "const ROLE = 'dialog';\nconst v = <div role={ROLE} />;", 1, 0],
    ['a role set by hand', "el.setAttribute('role', 'alertdialog');", 1, 0],
    ['a role in props', "createElement('div', { role: 'dialog', 'aria-modal': true });", 2, 0],
    ['a portal in a host pop-up', 'showDialog(() => createPortal(x, document.body));', 0, 1],
    [
      'a layer drawn through the kit',
      '<KivModalLayer open={open}>{createPortal(x, b)}</KivModalLayer>;',
      0,
      0,
    ],
    ['a layer the comment only names', '// like KivModalLayer\ncreatePortal(x, b);', 1, 1],
    ['a comment', '// createPortal( here would skip the layer; role="dialog"', 0, 0],
    ['a text that names them', 'const help = \'createPortal(x) with role="dialog"\';', 0, 0],
    ['another role', '<div role="button" aria-label="关闭" />;', 0, 0],
  ])('tells %s', (_name, source, layers, portals) => {
    const file = sourceSyntax('a.tsx', source);
    expect([outsideMechanism(file, false).length, outsideMechanism(file, true).length]).toEqual([
      layers,
      portals,
    ]);
  });

  const files = sourceFiles()
    .filter((f) => !OUTSIDE[relative(REPO_ROOT, f)])
    .map((f) => sourceSyntax(f));

  it('no portal, aria-modal or dialog role is drawn without it', () => {
    expect(files.flatMap((f) => outsideMechanism(f, false))).toEqual([]);
  });

  it('a portal is only the mechanism’s', () => {
    expect(files.flatMap((f) => outsideMechanism(f, true))).toEqual([]);
  });

  it('every file it lets through still draws a portal or a dialog', () => {
    const stale = Object.keys(OUTSIDE).filter(
      (f) => layersDrawn(sourceSyntax(`${REPO_ROOT}/${f}`)).length === 0,
    );
    expect(stale).toEqual([]);
  });
});
