import { describe, expect, it } from 'vitest';
import { resolveUpgradePrompt, UpgradePrompt, UpgradePromptSink } from './upgrade_prompt';

describe('resolveUpgradePrompt', () => {
  it.each([
    [
      'numeric per part',
      { kivVerUpgrade: '{"baseVersion":"3.10.0"}' },
      'UpgradePrompt(targetVersion: 3.10.0, isGray: false)',
    ],
    [
      'grey reads grayVersion',
      { kivVerUpgrade: '{"baseVersion":"3.1","grayVersion":"3.3.0"}', kivVerGray: 1 },
      'UpgradePrompt(targetVersion: 3.3.0, isGray: true)',
    ],
    ['grey without grayVersion', { kivVerUpgrade: '{"baseVersion":"3.3.0"}', kivVerGray: '1' }, 'null'],
    ['equal target', { kivVerUpgrade: '{"baseVersion":"3.2.0"}' }, 'null'],
    ['older target', { kivVerUpgrade: '{"baseVersion":"3.1.9"}' }, 'null'],
    ['not JSON', { kivVerUpgrade: '{baseVersion' }, 'null'],
    ['JSON array', { kivVerUpgrade: '[1]' }, 'null'],
    ['not a text', { kivVerUpgrade: 5 }, 'null'],
  ])('%s', (_name, props, expected) => {
    expect(String(resolveUpgradePrompt('3.2.0', props))).toBe(expected);
  });

  it('answers none for properties that are not a map', () => {
    expect(resolveUpgradePrompt('3.2.0', 'x')).toBeNull();
    expect(resolveUpgradePrompt('3.2.0', null)).toBeNull();
  });
});

describe('UpgradePromptSink', () => {
  it('keeps the pending prompt for a late host and tells current listeners', () => {
    const sink = new UpgradePromptSink();
    sink.notify(new UpgradePrompt('4.0.0', false));
    const seen: string[] = [];
    sink.subscribe((p) => seen.push(p.targetVersion));
    expect(sink.takePending()?.targetVersion).toBe('4.0.0');
    expect(sink.takePending()).toBeNull();
    sink.notify(new UpgradePrompt('4.1.0', false));
    expect(seen).toEqual(['4.1.0']);
  });
});
