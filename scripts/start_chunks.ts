// How the start is chunked, read by the build (vite.config.ts) and by the start check.

/** The start's own modules, loaded once React has been evaluated. */
export const START_ROOT = 'src/app/startup/main_sequence.ts';
/** The modules the router loads before it draws the first tab: the shell, then the home tab. */
export const SHELL_ROOT = 'src/app/presentation/main_shell_route.tsx';
export const FIRST_TAB_ROOT = 'src/app/router/routes/home_pages.tsx';

/**
 * The start's chunks in order: each holds the static graph of its root that an earlier one does not
 * already hold ("entry": the page's entry, `src/main.tsx` with React).
 */
export const START_CHUNKS: ReadonlyArray<{ name: string; root: string }> = [
  { name: 'main', root: 'entry' },
  { name: 'start', root: START_ROOT },
  { name: 'shell', root: SHELL_ROOT },
  { name: 'first_tab', root: FIRST_TAB_ROOT },
];
