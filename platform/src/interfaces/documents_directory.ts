/**
 * The application documents directory: whole files of text under the system's own file names
 * (see `checkDocumentName`).
 */
export interface DocumentsDirectory {
  /** The whole text of the file, or undefined when there is none. */
  readText(name: string): Promise<string | undefined>;
  /** Replaces the whole file; a reader sees the old text or the new one, never a mix. */
  writeText(name: string, text: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Deleting a file that does not exist is not an error. */
  delete(name: string): Promise<void>;
}
