export interface FolderEntry {
  /** Full path of the entry. */
  path: string;
  isDirectory: boolean;
  /** Length in bytes; 0 for folders. */
  size: number;
}

/** The app's folders and the few file operations the app makes on them. */
export interface FileSystemFacility {
  /** The app's temporary folder, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The app's own files folder; rejects when the device gives none. */
  documentDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  /** Direct entries of a folder. */
  list(path: string): Promise<FolderEntry[]>;
  /** Deletes a file, or a folder with what it holds. */
  delete(path: string): Promise<void>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of a file; rejects when it is missing. */
  readFile(path: string): Promise<Uint8Array>;
}
