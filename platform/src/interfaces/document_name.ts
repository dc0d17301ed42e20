/** A document name that could leave the documents directory or name no file. */
export class InvalidDocumentNameError extends Error {
  override readonly name = 'InvalidDocumentNameError';

  constructor(
    readonly documentName: string,
    readonly reason: string,
  ) {
    super(`Invalid document name ${JSON.stringify(documentName)}: ${reason}`);
  }
}

/**
 * File systems allow 255 bytes per name, and a document is written through a temporary
 * ".<name>.tmp" beside it first.
 */
export const maxDocumentNameBytes = 250;

/**
 * Documents are named by the system's own constants, so anything that looks like a path is a
 * programming fault; rejecting it keeps every file inside the documents directory.
 */
export function checkDocumentName(name: string): void {
  if (name === '' || name === '.') throw new InvalidDocumentNameError(name, 'it names no file');
  if (name.includes('/') || name.includes('\\')) {
    throw new InvalidDocumentNameError(name, 'it contains a path separator');
  }
  if (name.includes('..')) throw new InvalidDocumentNameError(name, 'it contains ".."');
  if (name.includes('\0')) throw new InvalidDocumentNameError(name, 'it contains a NUL character');
  if (new TextEncoder().encode(name).length > maxDocumentNameBytes) {
    throw new InvalidDocumentNameError(name, `it is longer than ${maxDocumentNameBytes} bytes`);
  }
}
