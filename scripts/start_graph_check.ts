// What the first paint loads, as a build fact: builds the app (nothing written) and walks the
// static imports from `src/main.tsx` and the start it imports at once, and from the shell and
// home-tab modules the router waits for before it draws "/torvo". None of the modules below may be
// among them; each loads after the first frame. Then the start waves the page asks for: a shared
// receipt's first screen in one wave of a few files, and a login page that asks for nothing of the
// signed-in app, nor does what every start loads once in use. Run: `npx tsx
// scripts/start_graph_check.ts` (`--list` prints the modules by size).
import { relative, resolve } from 'node:path';
import { build } from 'vite';
import { FIRST_TAB_ROOT, IN_USE_ROOTS, SHELL_ROOT, START_CHUNKS, START_ROOT } from './start_chunks';
import { START_WAVES_ELEMENT_ID, type StartWaveFiles } from './start_waves_runner';

/**
 * The folder above this script's own. It is the build's root and also the base that source paths
 * are made relative to, so a key such as `src/main.tsx` can be compared directly with the roots in
 * start_chunks.ts.
 */
const ROOT = resolve(import.meta.dirname, '..');

/** What the check reads of a built chunk. */
interface OutputChunk {
  type: 'chunk';
  /**
   * Compared with the names in START_CHUNKS to tell whether a root landed in the group meant for
   * it.
   */
  name: string;
  fileName: string;
  isEntry: boolean;
  /**
   * File names of the chunks imported statically. A chunk reached only through `import()` is not
   * listed here, which is why a lazily loaded module passes the check.
   */
  imports: string[];
  /**
   * Keyed by the bundler's module id, which has to go through moduleKey before it is compared with
   * a path. `renderedLength` measures what is left of the module in the chunk, not its source
   * file.
   */
  modules: Record<string, { renderedLength: number }>;
}
/**
 * `source` stays `unknown` because an asset may be text or bytes; the one asset read here is
 * index.html, through `String()`.
 */
type OutputAsset = { type: 'asset'; fileName: string; source: unknown };
type BuildOutput = { output: Array<OutputChunk | OutputAsset> };

/** The lazy modules the router loads before it renders the first tab. */
const FIRST_TAB = [SHELL_ROOT, FIRST_TAB_ROOT];

const ROUTE_TABLE = 'a feature route table, fetched with the first page beyond the shell';

/** What the first paint does not need: a path prefix (or a package under node_modules), or a pattern. */
const DENIED: ReadonlyArray<{ module: string | RegExp; why: string }> = [
  { module: 'src/app/router/route_modules.ts', why: ROUTE_TABLE },
  { module: /^src\/app\/router\/routes\/\w+_routes\.tsx$/, why: ROUTE_TABLE },
  {
    module: 'src/design_system/widgets/index.ts',
    why: 'the kit index drags QR, bar codes, the virtual list',
  },
  {
    module: /^kiv-deploy$/,
    why: "the whole deployment settings: the start reads its few fields as '@deploy/<field>'",
  },
  { module: 'node_modules/@noble/', why: 'signing and ciphers load with the first encrypted call' },
  { module: 'node_modules/@sentry/', why: 'the crash client starts once the shell is in use' },
  { module: 'node_modules/pako/', why: 'the log encoder runs in its worker' },
  { module: 'node_modules/parse5/', why: 'article bodies are parsed in their worker' },
  { module: 'node_modules/entities/', why: "an article's text is read when its page opens" },
  {
    module: 'src/features/shop_guide_detail/application/article_cleaner.ts',
    why: 'the article worker is started by the pages that show a body',
  },
  { module: 'node_modules/big.js/', why: 'money arithmetic belongs to the sections and pages' },
  {
    module: 'node_modules/dayjs/',
    why: "date parsing belongs to the pages; the start's day keys are calendar_day.ts",
  },
  { module: 'node_modules/@capacitor/camera/', why: 'the picker loads with the album section' },
  {
    module: 'src/design_system/widgets/navigation/kiv_sheet_drag.ts',
    why: 'the sheet drag comes once the shell is in use, or with the first sheet',
  },
  { module: 'src/core/device/device_binding_service.ts', why: 'loads with the first bind' },
  { module: 'src/core/platform/device_attest_plugin.ts', why: 'loads with the first bind' },
  { module: 'src/app/presentation/root/consent_card.tsx', why: 'asked only of a user who has not agreed' },
  {
    module: 'src/features/supply_chain_album/application/album_profile_controller.ts',
    why: 'the shop profile loads once the shell is in use',
  },
  { module: 'src/features/home/presentation/spread_section.tsx', why: 'below the fold' },
  { module: 'src/features/home/presentation/learn_section.tsx', why: 'below the fold' },
  { module: 'src/features/home/presentation/academy_carousel.tsx', why: 'part of the learning section' },
  { module: 'src/features/supply_chain_album/application/album_providers.ts', why: 'album controllers' },
  { module: 'src/features/album_stats/application/', why: 'album figures of the spread section' },
  { module: 'src/features/shop_guide/application/shop_guide_providers.ts', why: 'learning feed' },
  { module: 'src/features/crm_course/application/crm_course_providers.ts', why: 'courses' },
  { module: 'src/features/clothing_mbti/application/clothing_mbti_providers.ts', why: 'the quiz itself' },
  { module: 'src/features/touch_paster/application/paster_providers.ts', why: 'the sticker pages' },
  { module: 'src/features/touch_paster/data/paster_ai_repository.ts', why: 'the sticker pages' },
  { module: 'src/features/goods_diary/presentation/', why: 'diary pages' },
  {
    module: 'src/features/message_center/application/unread_count_controller.ts',
    why: 'the top bar loads its unread dot after the first frame',
  },
  { module: 'src/features/message_center/data/', why: 'messages and their readers' },
  { module: 'src/features/message_center/util/push_payload.ts', why: 'push readers' },
  {
    module: 'src/features/wechat_moments/application/moments_providers.ts',
    why: 'loads with the first copy',
  },
  { module: 'src/features/wechat_moments/data/moments_repository.ts', why: 'loads with the first copy' },
  { module: 'src/core/network/sse/', why: 'streams of the Moments and chat pages' },
  {
    module: 'src/features/daily_poster/application/daily_poster_repository_provider.ts',
    why: "the day's poster loads with its first request",
  },
  { module: 'src/features/daily_poster/data/daily_poster_repository.ts', why: "the day's poster" },
  {
    module: 'src/features/touch_paster/application/paster_repository_provider.ts',
    why: 'the sticker offer loads with its first request',
  },
  { module: 'node_modules/@capacitor/clipboard/', why: 'loads with the first copy' },
  { module: 'src/features/login/data/auth_repository.ts', why: 'sign-in calls load with their first use' },
  { module: 'src/features/login/data/rn_login_migrator.ts', why: "the previous app's login, read once" },
  {
    module: 'src/features/shop_guide/application/shop_guide_module_scope.ts',
    why: 'the learning bar follows the pages once the shell is in use',
  },
  { module: 'src/core/observability/tracking/kiv_track_labels.ts', why: 'posts wait for the shell in use' },
  {
    module: 'src/core/network/gateway/plain_lumo_flat_client.ts',
    why: 'the flat client and its HTTP stack load with its first call (the bind, once the shell is in use)',
  },
  { module: 'src/core/network/http/kiv_http.ts', why: 'loads with the first gateway call' },
  { module: 'src/core/device/device_sign_interceptor.ts', why: 'loads with the first gateway call' },
  {
    module: 'src/core/network/http/xhr_transport.ts',
    why: 'loads with the first upload that reports progress',
  },
  {
    module: 'src/features/wechat_moments/data/preference_models.ts',
    why: 'loads with the first cached record',
  },
  {
    module: 'src/core/shell/popup_providers.ts',
    why: "the pop-ups' coordinator starts with the shell's hosts",
  },
  { module: 'src/core/shell/home_popup_coordinator.ts', why: "the shell's hosts, once it is in use" },
  { module: 'src/core/shell/modal_arbiter.ts', why: "the shell's hosts, once it is in use" },
  { module: 'src/core/shell/popup_visible_frame.tsx', why: 'loads with the pop-ups' },
  { module: 'src/core/shell/upgrade_prompt.ts', why: 'the prompt waits in its sink for the upgrade host' },
  {
    module: 'src/app/presentation/hosts/home_popup_presence.tsx',
    why: "the shell's hosts, once it is in use",
  },
  {
    module: 'src/app/presentation/hosts/link_bootstrap_host.tsx',
    why: 'the shell keeps running links for it',
  },
  {
    module: 'src/app/presentation/hosts/device_binding_host.tsx',
    why: 'the verification request waits for it',
  },
  {
    module: 'src/app/presentation/hosts/upgrade_prompt_host.tsx',
    why: "the shell's hosts, once it is in use",
  },
  { module: 'src/app/presentation/hosts/api_maintenance_host.tsx', why: 'the shell keeps notices for it' },
  { module: 'src/app/presentation/hosts/notice_dialog.tsx', why: 'the maintenance dialog' },
  {
    module: 'src/app/presentation/hosts/usage_time_host.tsx',
    why: 'the shell keeps foreground changes for it',
  },
  { module: 'src/core/observability/usage_time/', why: 'the usage-time host, once the shell is in use' },
  {
    module: 'src/core/deeplink/',
    why: 'link and WeChat launch readers: the link host, once the shell is in use',
  },
  { module: 'src/app/router/navigate_push_route.ts', why: 'links, pushes and messages open screens later' },
  { module: 'src/app/router/push_route.ts', why: 'links, pushes and messages open screens later' },
  { module: 'src/design_system/widgets/feedback/show_kiv_center_dialog.tsx', why: 'dialogs of the hosts' },
  { module: 'src/design_system/widgets/feedback/kiv_center_dialog.tsx', why: 'dialogs of the hosts' },
  {
    module: 'src/app/presentation/side_navigation_layout.ts',
    why: 'loads only on a dual-screen device held sideways',
  },
  { module: 'src/core/device/device_binding_providers.ts', why: 'the bind starts once the shell is in use' },
  { module: 'src/core/platform/device_attest_web.ts', why: 'the device key is made or used by the bind' },
  { module: 'src/core/device/device_canonical.ts', why: 'the signed texts: signing starts after the bind' },
  { module: 'src/features/home/presentation/home_promo_slot.tsx', why: 'the quiz slot loads once in use' },
  { module: 'src/features/home/application/free_nfc_tag.ts', why: 'the sticker offer comes with the slot' },
  { module: 'src/features/home/presentation/entry_motion.tsx', why: 'the slot pops its entries in' },
  {
    module: 'src/features/clothing_mbti/application/clothing_mbti_entry_controller.ts',
    why: "the slot's rotation",
  },
  {
    module: 'src/features/clothing_mbti/application/clothing_mbti_track_service.ts',
    why: "the slot's tracking",
  },
  { module: 'src/features/clothing_mbti/presentation/widgets/clothing_mbti_chrome.tsx', why: 'quiz pages' },
  {
    module: 'src/features/clothing_mbti/presentation/widgets/clothing_mbti_guide_overlay.tsx',
    why: 'the first-run card loads with the guide',
  },
  { module: 'src/features/web_view/application/web_screen_command.ts', why: "the offer's page opener" },
  {
    module: 'src/features/stat/application/providers.ts',
    why: "the month card's calendar calls are signed: asked once the shell is in use",
  },
  { module: 'src/features/stat/util/stat_date.ts', why: "the month card's calendar dates" },
  {
    module: 'src/design_system/widgets/feedback/kiv_load_failed_state.tsx',
    why: "a home card's failed view loads when a card fails",
  },
];

/**
 * Turns a bundler id into the key that the roots and rules are written in.
 * `<ROOT>/src/main.tsx?v=1` becomes `src/main.tsx`, and `/x/node_modules/pako/index.js` becomes
 * `node_modules/pako/index.js`. A bare virtual id such as `kiv-deploy` is resolved by `relative`
 * against the working directory, so it keeps its plain name only when the script runs from the
 * project's root.
 */
function moduleKey(id: string): string {
  // A leading NUL character is the bundlers' mark for a virtual module, and a query only tells
  // variants of one file apart. Either would stop a key from equalling a root or matching an
  // anchored pattern.
  const path = id.replace(/^\0/, '').replace(/\?.*$/, '');
  // The last `node_modules` counts, so a package nested in another is judged under its own name:
  // `/x/node_modules/a/node_modules/entities/i.js` gives `node_modules/entities/i.js`. Adding 1
  // drops the leading slash.
  const nm = path.lastIndexOf('/node_modules/');
  return nm >= 0 ? path.slice(nm + 1) : relative(ROOT, path);
}

/**
 * Builds the app once in memory, finds the chunk that holds each start root, then follows static
 * chunk imports from there to collect each module the first paint loads. The chunks and the page
 * are returned as well, so the wave checks further down judge the same build without a second one.
 */
export async function startGraph(): Promise<{
  /**
   * By moduleKey, so ids that differ only in their query share one entry, whose size is that of
   * the id read last. `from` names the file and the root it was reached by, for the messages.
   */
  modules: Map<string, { size: number; from: string }>;
  /** The start's roots whose chunk is not the one the build's groups name for it. */
  ungrouped: string[];
  /**
   * The whole build's chunks by file name, not only those the walk reaches: the wave checks also
   * look up lazy ones.
   */
  chunks: Map<string, OutputChunk>;
  /**
   * The text of the built index.html, or an empty string if the build gave no such asset, which
   * ends the run at the wave lookup.
   */
  page: string;
}> {
  // With `write: false` Vite hands back the output instead of touching the disk. Its declared
  // return type is wider and includes a watcher, hence the cast through `unknown` to the few
  // fields read here.
  const out = (await build({
    root: ROOT,
    logLevel: 'error',
    build: { write: false, sourcemap: false, reportCompressedSize: false },
  })) as unknown as BuildOutput | BuildOutput[];
  // Vite answers with one object for a single output and an array for several; both become one
  // flat list.
  const output = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  const chunks = new Map(
    output.filter((o): o is OutputChunk => o.type === 'chunk').map((c) => [c.fileName, c] as const),
  );
  // the chunks that hold the page's entry (index.html holds src/main.tsx), the start it imports at
  // once and the first tab's modules
  const roots = ['src/main.tsx', START_ROOT, ...FIRST_TAB];
  // Chunks are found by the module they hold, not by their name, so a root that ended up in
  // another chunk is still walked and can be reported as ungrouped.
  const starts = roots.map((root) => {
    const chunk = [...chunks.values()].find((c) =>
      Object.keys(c.modules).some((id) => moduleKey(id) === root),
    );
    // A root that was moved or renamed without its constant ends the run here. Skipping it would
    // shrink the graph, and the check could pass without having looked at that part.
    if (!chunk) throw new Error(`no chunk holds ${root}`);
    return { chunk, root };
  });
  const modules = new Map<string, { size: number; from: string }>();
  // Shared by all the roots' walks. A chunk that several of them reach is credited to the first in
  // `roots`, so "via" in a message names one way in, not each of them.
  const seen = new Set<string>();
  const visit = (chunk: OutputChunk, from: string) => {
    if (seen.has(chunk.fileName)) return;
    // Marked before its imports are followed, so chunks that import each other do not recurse
    // forever.
    seen.add(chunk.fileName);
    // A chunk loads whole. One import from it brings in its other modules too, so all of them
    // count, even those the importer does not use.
    for (const [id, m] of Object.entries(chunk.modules))
      modules.set(moduleKey(id), { size: m.renderedLength, from: `${chunk.fileName} (via ${from})` });
    for (const next of chunk.imports) {
      const c = chunks.get(next);
      // An import that is not a chunk of this build, such as an external one, has no entry in the
      // map and is passed over.
      if (c) visit(c, from);
    }
  };
  for (const { chunk, root } of starts) visit(chunk, root);
  const ungrouped = starts.flatMap(({ chunk, root }) => {
    // `src/main.tsx` is listed in no group, as the group `main` names it `entry`, so the fallback
    // supplies its name. START_ROOT, for example, is found in the group `start` and must sit in a
    // chunk of that name.
    const group = START_CHUNKS.find((g) => g.roots.includes(root))?.name ?? 'main';
    return chunk.name === group ? [] : [`${root} (in "${chunk.name}", not "${group}")`];
  });
  const html = output.find((o): o is OutputAsset => o.type === 'asset' && o.fileName === 'index.html');
  return { modules, ungrouped, chunks, page: String(html?.source ?? '') };
}

/**
 * The check runs at the top level, so importing this module also starts a build and may end the
 * process. The steps below run in order, and each failing one exits with code 1 before the next.
 */
const { modules, ungrouped, chunks, page } = await startGraph();
// a build whose chunk groups no longer apply splits the start into dozens of small chunks again
if (ungrouped.length > 0) {
  console.error(`start graph: not in the start's chunk groups: ${ungrouped.join(', ')}`);
  process.exit(1);
}
// Printed before the denied modules are judged, so the list is there to help when that check
// fails. Largest first.
if (process.argv.includes('--list')) {
  for (const [key, m] of [...modules].sort((a, b) => b[1].size - a[1].size))
    console.log(`${(m.size / 1024).toFixed(1).padStart(6)} KB  ${key}  ${m.from}`);
}
/**
 * A string rule matches by prefix: `node_modules/pako/` covers the whole package, and its closing
 * slash keeps out a package whose name merely begins with `pako`. A module that matches two rules
 * is reported once for each, with both reasons.
 */
const found = [...modules].flatMap(([key, m]) =>
  DENIED.filter((d) => (typeof d.module === 'string' ? key.startsWith(d.module) : d.module.test(key))).map(
    (d) => `${key} (${d.why}) in ${m.from}`,
  ),
);
if (found.length > 0) {
  console.error(`start graph: ${found.length} module(s) the first paint does not need:`);
  for (const f of found) console.error(`  ${f}`);
  process.exit(1);
}
const total = [...modules.values()].reduce((n, m) => n + m.size, 0);
console.log(`start graph: ${modules.size} modules, ${(total / 1024).toFixed(0)} KB minified; none denied`);

/**
 * What a shared receipt's start imports before the receipt is drawn: the start, the shell with its
 * home tab the router waits for (home itself comes after the receipt), the route tables, the link
 * host and the receipt's page with its answer asked ahead, and the device key's exchange with the
 * encrypted client it signs for.
 */
const RECEIPT_LINK_NEEDS = [
  START_ROOT,
  SHELL_ROOT,
  'src/app/router/route_modules.ts',
  'src/app/presentation/hosts/link_bootstrap_host.tsx',
  'src/app/startup/start_link_ahead.ts',
  'src/app/router/routes/receipt_detail_pages.tsx',
  'src/core/device/device_binding_providers.ts',
  'src/core/device/device_canonical.ts',
  'src/core/platform/device_attest_web.ts',
  'src/core/network/encrypted/encrypted_api_client.ts',
  'src/core/network/encrypted/ece_native.ts',
  'src/core/network/encrypted/rsa_pkcs1.ts',
];
/**
 * Its files of code and style at most: with the page, the back end's calls (the device key's, the
 * gateway's handshake, the receipt) and the supplier's logo, a start of at most 40 requests.
 */
const RECEIPT_LINK_FILES_MOST = 30;
/** The signed-in app, of which a signed-out start's login page asks for nothing. */
const SIGNED_IN_APP: ReadonlyArray<{ module: RegExp; why: string }> = [
  {
    module: /^src\/features\/(?!login\/|web_view\/application\/web_view_args\.ts$)/,
    why: "another feature's code (the login page opens its legal texts in the web page)",
  },
  { module: /^src\/app\/presentation\/(?!root\/)/, why: 'the shell and its hosts' },
  { module: /^src\/app\/router\/routes\/(?!login_pages)\w+_pages\.tsx$/, why: "another feature's pages" },
  { module: /^src\/core\/device\/device_binding/, why: 'the device binding' },
  { module: /^src\/core\/network\/encrypted\//, why: 'the encrypted gateway' },
  { module: /^node_modules\/@noble\//, why: "the encrypted gateway's ciphers" },
];

/**
 * Reads the JSON back out of the built page. The pattern expects exactly this order of attributes
 * and ends at the first `<`, so the build has to write the element in this form and with no `<`
 * inside its text.
 */
const wavesText = new RegExp(
  `<script type="application/json" id="${START_WAVES_ELEMENT_ID}">([^<]*)</script>`,
).exec(page)?.[1];
// An absent element and an empty one both stop the run, as the checks below have no wave to read.
if (!wavesText) {
  console.error('start waves: the page asks for no start wave');
  process.exit(1);
}
const waves = JSON.parse(wavesText) as StartWaveFiles;
/**
 * Chunk file names have no leading slash, while the page and its waves name files from the site's
 * root: `assets/a.js` is looked up as `/assets/a.js`. closureOf adds the same slash, so its
 * results compare with both.
 */
const byFile = new Map<string, OutputChunk>([...chunks.values()].map((c) => [`/${c.fileName}`, c]));
/** The page's own links and the entry's files: every start's. */
const pageFiles = [
  ...[
    ...page.matchAll(
      /<(?:script type="module"[^>]*src|link rel="(?:modulepreload|stylesheet|preload)"[^>]*href)="([^"]+)"/g,
    ),
  ].map((m) => m[1]),
];
/**
 * Both halves of a wave count here: "late" files are still asked for ahead of the imports that
 * need them.
 */
const waveFiles = (wave: keyof StartWaveFiles) => [...waves[wave].early, ...waves[wave].late];
/**
 * Answers undefined when no chunk holds the root; the two callers below treat that differently.
 */
const holderOf = (root: string) =>
  [...chunks.values()].find((c) => Object.keys(c.modules).some((id) => moduleKey(id) === root));
/**
 * The chunk itself and all it imports statically, directly or through others. If a imports b and
 * c, and b imports c, the stack yields a, c, b, with c kept once. Only chunks are followed, so
 * style files are not part of the result.
 */
const closureOf = (chunk: OutputChunk): string[] => {
  const seen = new Set<string>();
  const queue = [chunk];
  while (queue.length > 0) {
    const c = queue.pop() as OutputChunk;
    if (seen.has(c.fileName)) continue;
    seen.add(c.fileName);
    for (const f of c.imports) {
      const next = chunks.get(f);
      if (next) queue.push(next);
    }
  }
  return [...seen].map((f) => `/${f}`);
};

/**
 * A set, because a file may be named by both the page and the wave; its size is the number held
 * against RECEIPT_LINK_FILES_MOST.
 */
const receiptAsked = new Set([...pageFiles, ...waveFiles('receipt_link')]);
/**
 * Each root needs its whole static closure asked for, not just its own chunk. If a root's chunk
 * imports `/assets/storage.js` and neither the page nor the wave names it, the browser learns of
 * it only after reading that chunk, which costs another round trip; the root is then reported with
 * that file.
 */
const receiptMissing = RECEIPT_LINK_NEEDS.flatMap((root) => {
  const holder = holderOf(root);
  if (!holder) return [`${root} (in no chunk)`];
  // Not the wave's "late" half: these are files that nothing asks for ahead.
  const late = closureOf(holder).filter((f) => !receiptAsked.has(f));
  return late.length > 0 ? [`${root} (${late.join(', ')} not asked at once)`] : [];
});
// and what it loads once in use, with the chunks those import, beyond every start's own
const closureOfRoot = (root: string) => {
  const holder = holderOf(root);
  // Unlike the receipt's check, a root in no chunk simply adds no files here.
  return holder ? closureOf(holder) : [];
};
const everyStart = new Set([...pageFiles, ...closureOfRoot(START_ROOT)]);
/**
 * Files that the page or the start already brings are left out, so these roots answer only for
 * what they add.
 */
const inUseFiles = IN_USE_ROOTS.flatMap(closureOfRoot).filter((f) => !everyStart.has(f));
/**
 * Styles are dropped because only code chunks have a module list to judge.
 */
const loginAsked = [...new Set([...waveFiles('login'), ...inUseFiles])].filter((f) => f.endsWith('.js'));
/**
 * Looks at each module in the asked chunks, not at the roots: a login chunk that also holds a
 * module of `src/features/home/` is reported, while one of `src/features/login/` passes through
 * the pattern's lookahead. A file that is no chunk of this build contributes nothing.
 */
const signedIn = loginAsked.flatMap((f) =>
  Object.keys(byFile.get(f)?.modules ?? {}).flatMap((id) =>
    SIGNED_IN_APP.filter((d) => d.module.test(moduleKey(id))).map(
      (d) => `${moduleKey(id)} (${d.why}) in ${f}`,
    ),
  ),
);
/**
 * Gathered before anything is printed, so one run shows all the wave problems together. The limit
 * is inclusive: 30 files pass, 31 are reported.
 */
const problems = [
  ...receiptMissing.map((m) => `a shared receipt's start imports later what it needs first: ${m}`),
  ...(receiptAsked.size > RECEIPT_LINK_FILES_MOST
    ? [`a shared receipt's start asks for ${receiptAsked.size} files, more than ${RECEIPT_LINK_FILES_MOST}`]
    : []),
  ...signedIn.map((m) => `the login page's start asks for the signed-in app: ${m}`),
];
if (problems.length > 0) {
  console.error(`start waves: ${problems.length} problem(s):`);
  for (const p of problems) console.error(`  ${p}`);
  process.exit(1);
}
// Reached only when none of the checks above has ended the process, so this line marks a full
// pass.
console.log(
  `start waves: a shared receipt's start asks for ${receiptAsked.size} files at once; the login page's, for nothing of the signed-in app`,
);
