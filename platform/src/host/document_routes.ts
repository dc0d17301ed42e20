import { join } from 'node:path';
import { checkDocumentName, InvalidDocumentNameError } from '../interfaces/document_name';
import { NodeDocumentsDirectory } from '../node/node_documents_directory';
import { recordingDatabaseFileName } from '../node/open_recording_database';
import { documentTextRoute } from '../protocol/host_api';
import { shapeReader } from './body_shape';
import type { HostFeature } from './host_feature';
import { HostRequestError } from './host_request_error';

/** The documents directory, inside the data directory. */
export const documentsDirectoryName = 'documents';

/** The documents directory under "documents/…"; a name that is a path is a 400. */
export const documentRoutes: HostFeature = async (routes, { dataDirectory }) => {
  const documents = await NodeDocumentsDirectory.open(join(dataDirectory, documentsDirectoryName));
  const byName = shapeReader({ name: 'string' });
  routes.addGet(documentTextRoute, {
    handle: async (_req, res, url) => {
      const text = await documents.readText(checked(url.searchParams.get('name') ?? ''));
      if (text === undefined) {
        res.writeHead(204).end();
        return;
      }
      res.writeHead(200, {
        'content-type': 'text/plain; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(text);
    },
  });
  routes.addApi(
    'documents/writeText',
    shapeReader({ name: 'string', text: 'string' }),
    async ({ name, text }) => {
      await documents.writeText(writable(name), text);
      return null;
    },
  );
  routes.addApi('documents/exists', byName, ({ name }) => documents.exists(checked(name)));
  routes.addApi('documents/delete', byName, async ({ name }) => {
    await documents.delete(writable(name));
    return null;
  });
};

function checked(name: string): string {
  try {
    checkDocumentName(name);
  } catch (error) {
    if (!(error instanceof InvalidDocumentNameError)) throw error;
    throw new HostRequestError(400, 'invalidDocumentName', error.message);
  }
  return name;
}

// The recordings database lives beside the documents but belongs to the host alone: a
// whole-file write over it (or its journal), or deleting it, would destroy it while it is open.
function writable(name: string): string {
  if (checked(name).startsWith(recordingDatabaseFileName)) {
    throw new HostRequestError(403, 'invalidDocumentName', `${name} is kept by the host itself`);
  }
  return name;
}
