import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { linesMatching, REPO_ROOT, sourceFiles } from '@/testing/source_files';

describe('the photo-source sheet has one home', () => {
  it('no page draws its own "拍照 / 从相册选择" sheet', () => {
    const own = join(REPO_ROOT, 'src', 'design_system', 'widgets', 'image', 'photo_source_sheet.tsx');
    expect(
      linesMatching(
        sourceFiles().filter((f) => f !== own),
        /从相册选择/,
      ),
    ).toEqual([]);
  });
});
