import { atom } from 'jotai';
import { compareVersions } from '@/shared/util/compare_versions';

/** A newer application version that the user must install. */
export class UpgradePrompt {
  constructor(
    readonly targetVersion: string,
    readonly isGray: boolean,
  ) {}

  equals(other: UpgradePrompt): boolean {
    return other.targetVersion === this.targetVersion && other.isGray === this.isGray;
  }

  toString(): string {
    return `UpgradePrompt(targetVersion: ${this.targetVersion}, isGray: ${this.isGray})`;
  }
}

/** Holds the last prompt so one raised before the shell exists is not lost. */
export class UpgradePromptSink {
  private pending: UpgradePrompt | null = null;
  private readonly listeners = new Set<(p: UpgradePrompt) => void>();

  notify(prompt: UpgradePrompt): void {
    this.pending = prompt;
    for (const l of [...this.listeners]) l(prompt);
  }

  takePending(): UpgradePrompt | null {
    const p = this.pending;
    this.pending = null;
    return p;
  }

  clearPending(): void {
    this.pending = null;
  }

  /** Listeners receive the prompts added after they subscribed. */
  subscribe(listener: (p: UpgradePrompt) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const upgradePromptChannelProvider = atom(() => new UpgradePromptSink());
upgradePromptChannelProvider.debugLabel = 'upgradePromptChannelProvider';

function textOf(v: unknown): string {
  return v == null ? '' : String(v).trim();
}

/** Reads the version upgrade switches of a completed session's extension properties. */
export function resolveUpgradePrompt(
  runningVersion: string,
  extProps: unknown,
  compare: (a: string, b: string) => number = compareVersions,
): UpgradePrompt | null {
  if (!extProps || typeof extProps !== 'object' || Array.isArray(extProps)) return null;
  const props = extProps as Record<string, unknown>;
  const raw = typeof props.kivVerUpgrade === 'string' ? props.kivVerUpgrade.trim() : '';
  if (!raw) return null;
  const gray = textOf(props.kivVerGray) === '1';
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const target = textOf((decoded as Record<string, unknown>)[gray ? 'grayVersion' : 'baseVersion']);
  if (target && compare(target, runningVersion) > 0) return new UpgradePrompt(target, gray);
  return null;
}
