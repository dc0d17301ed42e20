/*
 * Turns each document name into a path after checking it, and sends writes and deletes through a
 * queue per name. Reads and existence checks go straight to the disk without waiting for queued
 * changes.
 */
import { access, mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { checkDocumentName } from '../interfaces/document_name';
import type { DocumentsDirectory } from '../interfaces/documents_directory';
import { isNoSuchFile, readFileIfExists } from './read_file_if_exists';
import { SerialQueue } from './serial_queue';
import { writeFileAtomic } from './write_file_atomic';

/** The documents directory of the Node host: one file per document name, written atomically. */
export class NodeDocumentsDirectory implements DocumentsDirectory {
  // One queue per file, so that writes and deletes of one document happen in the order issued.
  private readonly queues = new Map<string, SerialQueue>();

  private constructor(private readonly directory: string) {}

  static async open(directory: string): Promise<NodeDocumentsDirectory> {
    await mkdir(directory, { recursive: true });
    return new NodeDocumentsDirectory(directory);
  }

  async readText(name: string): Promise<string | undefined> {
    return (await readFileIfExists(this.pathOf(name)))?.toString('utf8');
  }

  async writeText(name: string, text: string): Promise<void> {
    // Computed before the queue is fetched, so a refused name rejects the call without leaving a
    // queue behind.
    const path = this.pathOf(name);
    return this.queueOf(name).run(() => writeFileAtomic(path, text));
  }

  async exists(name: string): Promise<boolean> {
    try {
      await access(this.pathOf(name));
      return true;
    } catch (error) {
      // Only a missing file means false; other failures, a refused name among them, reach the
      // caller.
      if (isNoSuchFile(error)) return false;
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    const path = this.pathOf(name);
    return this.queueOf(name).run(() => rm(path, { force: true }));
  }

  private pathOf(name: string): string {
    checkDocumentName(name);
    return join(this.directory, name);
  }

  /**
   * Has no await between the lookup and the insertion, so two calls issued together cannot create
   * two queues for one name and lose their order.
   */
  private queueOf(name: string): SerialQueue {
    let queue = this.queues.get(name);
    if (queue === undefined) {
      queue = new SerialQueue();
      this.queues.set(name, queue);
    }
    return queue;
  }
}
