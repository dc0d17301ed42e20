import { checkDocumentName } from '../interfaces/document_name';
import type { DocumentsDirectory } from '../interfaces/documents_directory';
import { documentTextRoute } from '../protocol/host_api';
import type { HostApiClient } from './host_api_client';

/**
 * The documents directory of the device, reached through the host. Names are checked here
 * too, so a bad one fails with the same InvalidDocumentNameError as on the device.
 */
export class HostDocumentsDirectory implements DocumentsDirectory {
  constructor(private readonly api: HostApiClient) {}

  async readText(name: string): Promise<string | undefined> {
    checkDocumentName(name);
    return this.api.getText(documentTextRoute, { name });
  }

  async writeText(name: string, text: string): Promise<void> {
    checkDocumentName(name);
    await this.api.call('documents/writeText', { name, text });
  }

  async exists(name: string): Promise<boolean> {
    checkDocumentName(name);
    return this.api.call('documents/exists', { name });
  }

  async delete(name: string): Promise<void> {
    checkDocumentName(name);
    await this.api.call('documents/delete', { name });
  }
}
