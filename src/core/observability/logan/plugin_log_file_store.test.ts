import { beforeEach, describe, expect, it, vi } from 'vitest';

const fs = vi.hoisted(() => ({
  stat: vi.fn(),
  mkdir: vi.fn(),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Documents: 'DOCUMENTS' }, Filesystem: fs }));

const { PluginLogFileStore } = await import('./plugin_log_file_store');

describe('PluginLogFileStore.ensureDirectory', () => {
  beforeEach(() => {
    fs.stat.mockReset();
    fs.mkdir.mockReset();
  });

  it('accepts a directory that another writer created between the check and the creation', async () => {
    fs.stat
      .mockRejectedValueOnce(new Error('Entry does not exist.'))
      .mockResolvedValueOnce({ type: 'directory', size: 0 });
    fs.mkdir.mockRejectedValueOnce(new Error('Current directory does already exist.'));
    await expect(new PluginLogFileStore().ensureDirectory()).resolves.toBeUndefined();
  });

  it('still fails when the directory cannot be made', async () => {
    fs.stat.mockRejectedValue(new Error('Entry does not exist.'));
    fs.mkdir.mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(new PluginLogFileStore().ensureDirectory()).rejects.toThrow('quota exceeded');
  });
});
