// How the start is chunked, read by the build (vite.config.ts) and by the start check.

/** The start's own modules, loaded once React has been evaluated. */
export const START_ROOT = 'src/app/startup/main_sequence.ts';
/** The modules the router loads before it draws the first tab: the shell, then the home tab. */
export const SHELL_ROOT = 'src/app/presentation/main_shell_route.tsx';
export const FIRST_TAB_ROOT = 'src/app/router/routes/home_pages.tsx';
