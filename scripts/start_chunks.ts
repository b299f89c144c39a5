// How the start is chunked, read by the build (vite.config.ts) and by the start check.

/** The start's own modules, loaded once React has been evaluated. */
export const START_ROOT = 'src/app/startup/main_sequence.ts';
/** The modules the router loads before it draws the first tab: the shell, then the home tab. */
export const SHELL_ROOT = 'src/app/presentation/main_shell_route.tsx';
export const FIRST_TAB_ROOT = 'src/app/router/routes/home_pages.tsx';
/** The login page, the signed-out start's first screen. */
export const LOGIN_ROOT = 'src/app/router/routes/login_pages.tsx';
/**
 * The stored session's companions a signed-out start reads first: the previous app's login (with
 * the sign-in calls that complete it), before the login page is drawn.
 */
export const AUTH_ROOTS = [
  'src/features/login/data/rn_login_migrator.ts',
  'src/features/login/data/auth_repository.ts',
] as const;
/** The feature route tables, which a start that opens a page beyond the shell needs first. */
export const ROUTE_TABLES_ROOT = 'src/app/router/route_modules.ts';

/**
 * The profile's shared storage: IndexedDB and the lock across tabs, which the device key and the
 * local log both use (the log on every start, signed out too).
 */
export const STORAGE_ROOTS = ['src/core/storage/indexed_db.ts', 'src/core/platform/profile_lock.ts'] as const;
/** The HTTP client: every first screen that calls the back end. */
export const HTTP_ROOTS = ['src/core/network/http/kiv_http.ts'] as const;
/**
 * The signed-in gateway: its guarded clients, the device key (its binding and signatures) and the
 * encrypted client with its ciphers.
 */
export const GATEWAY_ROOTS = [
  'src/core/network/gateway/gateway_http.ts',
  'src/core/network/gateway/plain_lumo_flat_client.ts',
  'src/core/device/device_binding_providers.ts',
  'src/core/platform/device_attest_web.ts',
  'src/core/device/device_canonical.ts',
  'src/core/network/encrypted/encrypted_api_client.ts',
  'src/core/network/encrypted/ece_native.ts',
  'src/core/network/encrypted/rsa_pkcs1.ts',
] as const;
/**
 * The stored settings' IndexedDB copy, which comes with the first write: a link's device key
 * exchange writes one before its screen, and a signed-out start too. It goes with the profile's
 * storage, which it uses: both come in the same waves, and a start's requests wait for connections.
 */
const PREFERENCES_COPY_ROOT = 'src/core/storage/preferences_mirror.ts';
/** The shell's link host, which every start loads, and the cloud-bill links bound beside it. */
export const LINK_HOST_ROOTS = [
  'src/app/presentation/hosts/link_bootstrap_host.tsx',
  'src/features/receipt_detail/receipt_detail_bindings.ts',
] as const;
/** A receipt opened by its shared link: its page and its answer asked ahead. */
export const RECEIPT_LINK_ROOTS = [
  'src/app/startup/start_link_ahead.ts',
  'src/app/router/routes/receipt_detail_pages.tsx',
] as const;

export interface StartChunk {
  readonly name: string;
  /** The group holds the static graph of these that an earlier group does not already hold. */
  readonly roots: readonly string[];
  /**
   * A group of its own for the modules of that graph that code outside it imports too (another
   * page's): a page that needs one of them then loads this group's generic part, not its own code.
   */
  readonly shared?: string;
}

/**
 * The start's chunks in order ("entry": the page's entry, `src/main.tsx` with React). The home
 * tab's kit and core modules go with the shell, and what the signed-out and the signed-in first
 * screens both need goes with the start (vite.config.ts).
 */
export const START_CHUNKS: readonly StartChunk[] = [
  { name: 'main', roots: ['entry'] },
  { name: 'start', roots: [START_ROOT] },
  { name: 'shell', roots: [SHELL_ROOT] },
  { name: 'first_tab', roots: [FIRST_TAB_ROOT] },
  { name: 'storage', roots: [...STORAGE_ROOTS, PREFERENCES_COPY_ROOT] },
  { name: 'http', roots: HTTP_ROOTS },
  { name: 'auth', roots: AUTH_ROOTS, shared: 'auth_shared' },
  { name: 'login', roots: [LOGIN_ROOT], shared: 'login_shared' },
  { name: 'gateway', roots: GATEWAY_ROOTS, shared: 'gateway_shared' },
  { name: 'link_host', roots: LINK_HOST_ROOTS, shared: 'link_host_shared' },
  { name: 'receipt_link', roots: RECEIPT_LINK_ROOTS, shared: 'receipt_link_shared' },
];

/**
 * What every start loads once it is in use, signed out too (start_app.tsx, main_sequence.ts): the
 * sheet drag, the crash client and the file log. A module of theirs left to the shell's chunk
 * would have a signed-out start ask for the shell.
 */
export const IN_USE_ROOTS = [
  'src/design_system/widgets/navigation/kiv_sheet_drag.ts',
  'src/core/observability/crash/crash_reporter.ts',
  'src/core/observability/logan/start_file_log.ts',
] as const;

/** The first screens whose common modules go with the start: signed out, and signed in. */
export const FIRST_SCREENS: readonly (readonly string[])[] = [
  [LOGIN_ROOT, ...AUTH_ROOTS, ...IN_USE_ROOTS],
  [SHELL_ROOT, FIRST_TAB_ROOT],
];

/**
 * The code (and its styles) each kind of start asks for at once, so a first screen's chunks come
 * in one wave rather than as each import is read: "page" beside the entry by every start (static
 * links in the page); each start's own, "early" beside the entry too and "late" once the entry
 * has run (`scripts/start_waves_runner.ts` tells the start from the address and the stored
 * session). Each lists roots; the build writes the files of their static graphs into the page.
 */
export const START_WAVES = {
  // a browser's start asks nothing of the plugins' web halves: no back key, no WeChat launch
  // message (its registration waits for the shell in use), the package from the build, the
  // stored values read and written in place
  page: [START_ROOT],
  starts: {
    // the device key's exchange is the longest wait of a shared receipt: its code comes first
    receipt_link: {
      early: [...GATEWAY_ROOTS, PREFERENCES_COPY_ROOT],
      late: [SHELL_ROOT, ROUTE_TABLES_ROOT, ...LINK_HOST_ROOTS, ...RECEIPT_LINK_ROOTS],
    },
    link: { early: [...GATEWAY_ROOTS, PREFERENCES_COPY_ROOT], late: [] },
    home: { early: [SHELL_ROOT, FIRST_TAB_ROOT], late: [] },
    // a signed-out start reads and writes settings before its form shows: their copy comes at once
    login: { early: [ROUTE_TABLES_ROOT, LOGIN_ROOT, ...AUTH_ROOTS, PREFERENCES_COPY_ROOT], late: [] },
  },
} as const;

/** Where the web keeps a stored session's id (the session store's key under the preferences' prefix). */
export const STORED_SESSION_KEY = 'CapacitorStorage.auth.sessionId';
/** A link's text that opens a shared receipt. */
export const RECEIPT_LINK_TEXT = /"tagOne"\s*:\s*"ticketdetail"/i;
