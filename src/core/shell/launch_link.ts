// What marks a start that carries a link: read by the start, and by the page's own script before
// any of the app's code has come (the build writes it there), so it imports nothing.

/** An address whose launch text may name a screen to open. */
export const LAUNCH_LINK_PATTERN = /[?&#]extInfo=/;
