import { readFileSync } from 'node:fs';
import type { Plugin } from 'esbuild';

/**
 * The app's "@deploy" (the whole settings) and "@deploy/<field>" (one field) for a probe bundled
 * with esbuild, read from a deployment file as it stands (the stub's default port).
 */
export function deploySettingsPlugin(file: string): Plugin {
  return {
    name: 'kiv-deploy-settings',
    setup(build) {
      build.onResolve({ filter: /^@deploy(\/|$)/ }, (args) => ({ path: args.path, namespace: 'kiv-deploy' }));
      build.onLoad({ filter: /.*/, namespace: 'kiv-deploy' }, (args) => {
        const settings: Record<string, unknown> = JSON.parse(readFileSync(file, 'utf8'));
        const field = args.path.slice('@deploy/'.length);
        const value = args.path === '@deploy' ? settings : settings[field];
        return { contents: JSON.stringify(value ?? null), loader: 'json' };
      });
    },
  };
}
