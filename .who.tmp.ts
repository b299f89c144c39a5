/*
 * Builds the project in memory and prints, for each chunk name given on the command line, which
 * chunks import that chunk statically and which load it dynamically, the latter with up to six of
 * their own source modules.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
const out: any = await build({ root: resolve('.'), logLevel: 'error', build: { write: false } });
const chunks = (Array.isArray(out) ? out : [out]).flatMap((o: any) => o.output).filter((c: any) => c.type === 'chunk');
for (const name of process.argv.slice(2)) {
  const target = chunks.filter((c: any) => c.name === name);
  for (const t of target) {
    console.log('##', t.fileName);
    for (const c of chunks) {
      if (c.imports.includes(t.fileName)) console.log('  static from', c.fileName);
      if (c.dynamicImports.includes(t.fileName)) console.log('  dynamic from', c.fileName, Object.keys(c.modules).filter((m: string) => !m.includes('node_modules')).map((m: string) => m.replace(/.*\/src\//, '')).slice(0, 6).join(' '));
    }
  }
}
