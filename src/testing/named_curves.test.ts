import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import postcss from 'postcss';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT, sourceFiles, sourceSyntax } from './source_files';

// A motion curve is named once, in `design_system/theme/kiv_curves.ts` (`KivCurves`: `.css` for a
// transition, `.at(t)` for a motion drawn frame by frame). Hand-written easing polynomials are not
// the named curves: 1 − (1 − t)³ is not ease-out cubic (0.215, 0.61, 0.355, 1), 4t³ … is not
// ease-in-out cubic, 2t² … is not ease-in-out; and cubic-bezier(0.33, 1, 0.68, 1) is another
// "ease-out cubic" than the kit's. This sweep reads the sources' syntax (TypeScript's parser, and
// postcss for style sheets), so a wrapped line, a comment or another spelling does not hide one.

const CURVES_HOME = 'src/design_system/theme/kiv_curves.ts';
const OTHER_EASE_OUT_CUBIC = /cubic-bezier\(0?\.33,1,0?\.68,1\)/i;

const unwrap = (n: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(n) ? unwrap(n.expression) : n;
const isNumber = (n: ts.Expression, v: number) =>
  ts.isNumericLiteral(unwrap(n)) && Number((unwrap(n) as ts.NumericLiteral).text) === v;
/** 1 − x, the complement an easing polynomial is built on. */
const isComplement = (n: ts.Expression) => {
  const e = unwrap(n);
  return ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.MinusToken && isNumber(e.left, 1);
};
/** x² or x³, written with ** or Math.pow. */
const power = (n: ts.Expression): ts.Expression | null => {
  const e = unwrap(n);
  if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.AsteriskAsteriskToken)
    return isNumber(e.right, 2) || isNumber(e.right, 3) ? e.left : null;
  if (ts.isCallExpression(e) && e.expression.getText() === 'Math.pow' && e.arguments.length === 2)
    return isNumber(e.arguments[1], 2) || isNumber(e.arguments[1], 3) ? e.arguments[0] : null;
  return null;
};

/** x² or x³, alone or as a factor of a product (4t³). */
const hasPower = (n: ts.Expression): boolean => {
  const e = unwrap(n);
  if (power(e) !== null) return true;
  return (
    ts.isBinaryExpression(e) &&
    e.operatorToken.kind === ts.SyntaxKind.AsteriskToken &&
    (hasPower(e.left) || hasPower(e.right))
  );
};

/** The hand-written easing polynomials of a TypeScript source, by line. */
function easingPolynomials(path: string, source: string): string[] {
  const file = sourceSyntax(path, source);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isExpression(node)) {
      const base = power(node);
      const halved =
        ts.isBinaryExpression(node) &&
        node.operatorToken.kind === ts.SyntaxKind.SlashToken &&
        isNumber(node.right, 2) &&
        hasPower(node.left);
      const squaredComplement =
        ts.isBinaryExpression(node) &&
        node.operatorToken.kind === ts.SyntaxKind.AsteriskToken &&
        isComplement(node.left) &&
        isComplement(node.right);
      if ((base !== null && isComplement(base)) || halved || squaredComplement) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart());
        found.push(`${path}:${line + 1}: ${node.getText().replace(/\s+/g, ' ')}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Where a text of a TypeScript source or a declaration of a style sheet spells the other ease-out cubic. */
function otherEaseOutCubic(path: string, source: string): string[] {
  const values: Array<{ line: number; value: string }> = [];
  if (path.endsWith('.css')) {
    postcss.parse(source).walkDecls((d) => {
      values.push({ line: d.source?.start?.line ?? 0, value: d.value });
    });
  } else {
    const file = sourceSyntax(path, source);
    const visit = (node: ts.Node) => {
      if (
        ts.isStringLiteralLike(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node)
      )
        values.push({ line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1, value: node.text });
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return values
    .filter((v) => OTHER_EASE_OUT_CUBIC.test(v.value.replace(/\s+/g, '')))
    .map((v) => `${path}:${v.line}: ${v.value}`);
}

const read = (abs: string) => ({ path: relative(REPO_ROOT, abs), text: readFileSync(abs, 'utf8') });
const outside = (files: string[]) =>
  files.map((f) => read(f.startsWith('/') ? f : join(REPO_ROOT, f))).filter((f) => f.path !== CURVES_HOME);

describe('motion curves', () => {
  it('finds a polynomial or the other cubic however it is written', () => {
    const wrapped =
      'const e = (t: number) =>\n  1 -\n  (1 - t) **\n    3;\nconst h = (t) => (4 * t ** 3) / 2;\nconst q = (t) => 1 - (1 - t) * (1 - t);\nconst p = (t) => Math.pow(1 - t, 2);';
    expect(easingPolynomials('a.ts', wrapped)).toHaveLength(4);
    expect(easingPolynomials('a.ts', '// 1 - (1 - t) ** 3\nconst area = (w: number) => w ** 2;')).toEqual([]);
    expect(
      otherEaseOutCubic(
        'a.css',
        '.a { transition: opacity 200ms cubic-bezier( .33 , 1,\n 0.68, 1 ); }\n/* cubic-bezier(0.33, 1, 0.68, 1) */',
      ),
    ).toHaveLength(1);
    expect(
      otherEaseOutCubic(
        'a.ts',
        'const c = `transform 1s cubic-bezier(0.33,1,0.68,1)`;\n// cubic-bezier(0.33, 1, 0.68, 1)',
      ),
    ).toHaveLength(1);
  });

  it('are the kit’s named curves, not hand-written polynomials', () => {
    expect(outside(sourceFiles()).flatMap((f) => easingPolynomials(f.path, f.text))).toEqual([]);
  });

  it('write ease-out cubic as the kit does, not as cubic-bezier(0.33, 1, 0.68, 1)', () => {
    const files = [...sourceFiles(), ...sourceFiles(undefined, /\.css$/)];
    expect(outside(files).flatMap((f) => otherEaseOutCubic(f.path, f.text))).toEqual([]);
  });
});
