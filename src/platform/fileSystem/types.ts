/** One entry of a folder listing. */
export type FileEntry = { name: string; isDirectory: boolean };

/** An open file being written; nothing is visible at its path as complete before `close`. */
export type FileWriter = {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Gives the write up; what it wrote so far may stay as a partial file. */
  abort(): Promise<void>;
};

/**
 * The device's files, by "/"-separated paths under `documentsPath`. Every operation rejects on
 * failure; callers decide what a failure means.
 */
export type FileService = {
  /** The app's documents folder. */
  readonly documentsPath: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  list(path: string): Promise<FileEntry[]>;
  readText(path: string): Promise<string>;
  /** Replaces the file's content with `text` in UTF-8. */
  writeText(path: string, text: string): Promise<void>;
  /** Opens the file for writing, replacing what was there. */
  openWriter(path: string): Promise<FileWriter>;
  /** Moves a file, replacing one already at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; rejects when nothing is there. */
  remove(path: string): Promise<void>;
  /** Bytes the app may still write. */
  freeBytes(): Promise<number>;
  /** A fresh path for a file the caller moves or removes once done with it. */
  temporaryPath(): string;
  /** An address a picture or the player can load the file from. */
  displayUri(path: string): Promise<string>;
};
