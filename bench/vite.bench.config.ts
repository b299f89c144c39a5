// The app's build with some of its measures for the start left out (KIV_BUILD_WITHOUT, names
// separated by commas), so that the build-plugins bench can weigh each against the full build.
// The product's own config knows nothing of this.
import { resolve } from 'node:path';
import { type ConfigEnv, defineConfig, type PluginOption, type UserConfig } from 'vite';
import appConfig, { KIT_PAGE, KIT_PASS } from '../vite.config.ts';

/** The measures this config can leave out, by the names KIV_BUILD_WITHOUT takes. */
export const BUILD_MEASURES = ['start-chunks', 'kit-page', 'lazy-parts-unpreloaded'] as const;
export type BuildMeasure = (typeof BUILD_MEASURES)[number];

const PLUGIN_OF: Partial<Record<BuildMeasure, string>> = {
  'start-chunks': 'kiv-start-chunks',
  'kit-page': 'kiv-kit-page',
};

function left(): Set<string> {
  const names = (process.env.KIV_BUILD_WITHOUT ?? '').split(',').filter(Boolean);
  for (const n of names) {
    if (!(BUILD_MEASURES as readonly string[]).includes(n)) throw new Error(`no build measure "${n}"`);
  }
  return new Set(names);
}

const named = (p: PluginOption): string | undefined =>
  p && typeof p === 'object' && 'name' in p ? (p as { name: string }).name : undefined;

export default defineConfig(async (env: ConfigEnv): Promise<UserConfig> => {
  const base = typeof appConfig === 'function' ? await appConfig(env) : await appConfig;
  const without = left();
  const dropped = new Set([...without].map((m) => PLUGIN_OF[m as BuildMeasure]).filter(Boolean));
  const build = base.build ?? {};
  const rollup = build.rollupOptions ?? {};
  const inKitPass = Boolean(process.env[KIT_PASS]);
  const input = rollup.input as Record<string, string>;
  const output = (Array.isArray(rollup.output) ? rollup.output[0] : rollup.output) ?? {};
  return {
    ...base,
    plugins: (base.plugins ?? []).filter((p) => !dropped.has(named(p) ?? '')),
    build: {
      ...build,
      // every lazy part's preload links put in the head, as Vite does by default
      modulePreload: without.has('lazy-parts-unpreloaded') ? true : build.modulePreload,
      rollupOptions: {
        ...rollup,
        // without its own pass, the kit gallery is a second entry of the app's build
        input:
          without.has('kit-page') && !inKitPass
            ? { ...input, kit: resolve(import.meta.dirname, '..', KIT_PAGE) }
            : input,
        output: without.has('start-chunks') ? { ...output, codeSplitting: true } : output,
      },
    },
  };
});
