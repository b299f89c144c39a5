import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

describe("the product's build config", () => {
  it('imports nothing of the stub back end or the benches, and reads no bench switch', () => {
    const config = readFileSync(resolve(import.meta.dirname, '..', 'vite.config.ts'), 'utf8');
    const imports = [...config.matchAll(/from\s+['"]([^'"]+)['"]/g)].map((m) => m[1]);
    expect(imports.filter((from) => /stub-server|(^|\/)bench\//.test(from))).toEqual([]);
    expect(config).not.toMatch(/KIV_BUILD_WITHOUT|KIV_BENCH/);
  });
});
