/*
 * Drives a clipboard write through a refused plugin call and on to the page's clipboard, whose
 * outcome must become the outcome of the whole write.
 */
import { Clipboard } from '@capacitor/clipboard';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemClipboardPort } from './clipboard_port';

// Vitest hoists this above the imports, so the port gets the mocked plugin.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => {}) } }));

describe('SystemClipboardPort.writeText', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the page takes it', async () => {}, 'resolves'],
    ['the page refuses it too', async () => Promise.reject(new Error('denied')), 'rejects'],
  ])('falls back to the page clipboard when the plugin refuses; %s', async (_, pageWrite, outcome) => {
    // Refuses one call only; later writes resolve again.
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('refused'));
    const writeText = vi.fn(pageWrite);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const done = new SystemClipboardPort().writeText('021');
    if (outcome === 'resolves') await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow('denied');
    // Checked for both outcomes: the fallback receives the original text.
    expect(writeText).toHaveBeenCalledWith('021');
  });
});
