/** The steps of one write of a text record and the files it names. */
export interface FilesBesideTextWrite {
  /** Keeps the new state's files beside those kept before (a failure fails the write). */
  keepFiles(): Promise<void>;
  /** Writes the text that names the new files (a failure fails the write). */
  writeText(): Promise<void>;
  /** Lets go of every kept file the new text does not name. */
  pruneFiles(): Promise<void>;
}

/**
 * A text record and the files it names, kept side by side (a draft's pictures beside its
 * preferences entry). Each write keeps the new files first, then writes the text, and only then
 * lets go of the old files: a refused keep or text write leaves the earlier record whole, files
 * included. Writes, removals and reads run one after another, so no write lets go of files a
 * later one, or a read under way, still needs.
 */
export class FilesBesideText {
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly removal: {
      /** Removes the text record. */
      removeText(): Promise<void>;
      /** Lets go of every kept file. */
      removeFiles(): Promise<void>;
    },
    private readonly log: (line: string) => void = () => {},
  ) {}

  /** A prune that fails leaves only files nobody names, which the next write lets go of. */
  write(steps: FilesBesideTextWrite): Promise<void> {
    return this.inTurn(async () => {
      await steps.keepFiles();
      await steps.writeText();
      await steps.pruneFiles().catch((e: unknown) => this.log(`旧文件未能清理 → ${String(e)}`));
    });
  }

  /** Removes the text, then its files; files left by a failed removal are unnamed and go later. */
  remove(): Promise<void> {
    return this.inTurn(() => this.removeNow());
  }

  /** Reads the text and opens its files with no write in between; `remove` drops an unusable record. */
  read<T>(run: (remove: () => Promise<void>) => Promise<T>): Promise<T> {
    return this.inTurn(() => run(() => this.removeNow()));
  }

  private async removeNow(): Promise<void> {
    await this.removal.removeText();
    await this.removal.removeFiles().catch((e: unknown) => this.log(`文件未能清理 → ${String(e)}`));
  }

  private inTurn<T>(run: () => Promise<T>): Promise<T> {
    const next = this.last.then(run);
    this.last = next.catch(() => {});
    return next;
  }
}
