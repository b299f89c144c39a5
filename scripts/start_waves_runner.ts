// The page's own script that asks for its start's waves (`START_WAVES`): which start it is, read
// from the address and the stored session before any of the app's code has come, and the files
// of that start's first screen asked for at once, beside the entry ("early") or once the entry has
// run ("late", so they do not take the network from the entry and the start). A wrong guess costs
// only bandwidth: the app's imports ask for whatever it really needs.

/** The page's element that holds each wave's files. */
export const START_WAVES_ELEMENT_ID = 'kiv-start-waves';

export interface WaveFiles {
  readonly early: readonly string[];
  readonly late: readonly string[];
}
/** What the page holds: each start's wave by its name. */
export type StartWaveFiles = Readonly<Record<'receipt_link' | 'link' | 'home' | 'login', WaveFiles>>;

export interface StartWaveSigns {
  /** An address that carries a link to a screen. */
  readonly link: RegExp;
  /** A link's decoded text that opens a shared receipt. */
  readonly receipt: RegExp;
  /** The local storage key that holds a stored session's id. */
  readonly sessionKey: string;
}

/** The script's text, for the page's head after the waves' element. */
export function startWavesRunner(signs: StartWaveSigns): string {
  const text = (v: unknown) => JSON.stringify(v);
  return `(() => {
  let waves;
  try {
    waves = JSON.parse(document.getElementById(${text(START_WAVES_ELEMENT_ID)}).textContent);
  } catch {
    return;
  }
  const href = location.href;
  let decoded = href;
  try {
    decoded = decodeURIComponent(href);
  } catch {}
  let stored = false;
  try {
    stored = localStorage.getItem(${text(signs.sessionKey)}) !== null;
  } catch {}
  const wave = new RegExp(${text(signs.link.source)}, ${text(signs.link.flags)}).test(href)
    ? new RegExp(${text(signs.receipt.source)}, ${text(signs.receipt.flags)}).test(decoded)
      ? waves.receipt_link
      : waves.link
    : stored
      ? waves.home
      : waves.login;
  if (!wave) return;
  // as the app's own imports ask for them, so their answers are taken from these
  const ask = (files) => {
    for (const file of files) {
      const link = document.createElement('link');
      if (file.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
      } else link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = file;
      document.head.appendChild(link);
    }
  };
  ask(wave.early);
  if (wave.late.length === 0) return;
  const entryRan = (e) => {
    if (!(e.target instanceof HTMLScriptElement) || e.target.type !== 'module') return;
    document.removeEventListener('load', entryRan, true);
    ask(wave.late);
  };
  document.addEventListener('load', entryRan, true);
})();`;
}
