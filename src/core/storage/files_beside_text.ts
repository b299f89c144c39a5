import type { ProfileLock } from '../platform/profile_lock';

/** The steps of one write of a text record and the files it names. */
export interface FilesBesideTextWrite {
  /** Keeps the new state's files beside those kept before (a failure fails the write). */
  keepFiles(): Promise<void>;
  /** Writes the text that names the new files (a failure fails the write). */
  writeText(): Promise<void>;
  /** Lets go of every kept file the new text does not name. */
  pruneFiles(): Promise<void>;
}

/** The stored side of a text record and its files. */
export interface FilesBesideTextRecord {
  /** The text as stored now (written by any tab), null when there is none. */
  readText(): Promise<string | null>;
  /** Removes the text record. */
  removeText(): Promise<void>;
  /** Lets go of every kept file. */
  removeFiles(): Promise<void>;
}

/**
 * A write refused because another holder of the same record (another tab) wrote a record this
 * one never read: replacing it unseen would lose what that tab reported kept.
 */
export class FilesBesideTextOvertakenError extends Error {
  constructor() {
    super('the record was replaced by another writer since it was read');
    this.name = 'FilesBesideTextOvertakenError';
  }
}

/**
 * A text record and the files it names, kept side by side (a draft's pictures beside its
 * preferences entry). Each write keeps the new files first, then writes the text, and only then
 * lets go of the old files: a refused keep or text write leaves the earlier record whole, files
 * included.
 *
 * Writes, removals and reads hold `lock`, one lock for every tab of the profile: the text and the
 * files are shared by the tabs, so a prune in one tab would otherwise let go of files another tab
 * has just kept. Each holder remembers the text it last read or wrote; a record written by
 * another tab since is never replaced (the write fails, said as any failed write) nor removed by
 * this one. A refused write counts as having seen that record, so asking again replaces it.
 */
export class FilesBesideText {
  /** The text this holder last read or wrote; undefined before it first looked. */
  private seen: string | null | undefined;

  constructor(
    private readonly record: FilesBesideTextRecord,
    private readonly lock: ProfileLock,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /** A prune that fails leaves only files nobody names, which the next write lets go of. */
  write(steps: FilesBesideTextWrite): Promise<void> {
    return this.lock(async () => {
      const stored = await this.record.readText();
      if (this.writtenElsewhere(stored)) {
        this.seen = stored;
        this.log('记录已被另一处改写，这次未写入');
        throw new FilesBesideTextOvertakenError();
      }
      await steps.keepFiles();
      await steps.writeText();
      this.seen = await this.record.readText();
      await steps.pruneFiles().catch((e: unknown) => this.log(`旧文件未能清理 → ${String(e)}`));
    });
  }

  /** Removes the text, then its files; files left by a failed removal are unnamed and go later. */
  remove(): Promise<void> {
    return this.lock(async () => {
      if (this.writtenElsewhere(await this.record.readText())) {
        this.log('记录已被另一处改写，未清除');
        return;
      }
      await this.removeNow();
    });
  }

  /** Reads the text and opens its files with no write in between; `remove` drops an unusable record. */
  read<T>(run: (remove: () => Promise<void>) => Promise<T>): Promise<T> {
    return this.lock(async () => {
      this.seen = await this.record.readText();
      return run(() => this.removeNow());
    });
  }

  /**
   * Replacing or removing nothing loses nothing; only another tab's record is spared. A holder
   * that has not looked yet knows of no other record and takes the one it finds.
   */
  private writtenElsewhere(stored: string | null): boolean {
    return stored !== null && this.seen !== undefined && stored !== this.seen;
  }

  private async removeNow(): Promise<void> {
    await this.record.removeText();
    this.seen = null;
    await this.record.removeFiles().catch((e: unknown) => this.log(`文件未能清理 → ${String(e)}`));
  }
}
