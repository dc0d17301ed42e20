import { join } from 'node:path';
import { checkDocumentName, InvalidDocumentNameError } from '../interfaces/document_name';
import { NodeDocumentsDirectory } from '../node/node_documents_directory';
import { shapeReader } from './body_shape';
import type { HostFeature } from './host_feature';
import { HostRequestError } from './host_request_error';

/** The documents directory, inside the data directory. */
export const documentsDirectoryName = 'documents';

/** The documents directory under "documents/…"; a name that is a path is a 400. */
export const documentRoutes: HostFeature = async (routes, { dataDirectory }) => {
  const documents = await NodeDocumentsDirectory.open(join(dataDirectory, documentsDirectoryName));
  const byName = shapeReader({ name: 'string' });
  routes.addApi('documents/readText', byName, async ({ name }) => {
    return (await documents.readText(checked(name))) ?? null;
  });
  routes.addApi(
    'documents/writeText',
    shapeReader({ name: 'string', text: 'string' }),
    async ({ name, text }) => {
      await documents.writeText(checked(name), text);
      return null;
    },
  );
  routes.addApi('documents/exists', byName, ({ name }) => documents.exists(checked(name)));
  routes.addApi('documents/delete', byName, async ({ name }) => {
    await documents.delete(checked(name));
    return null;
  });
};

function checked(name: string): string {
  try {
    checkDocumentName(name);
    return name;
  } catch (error) {
    if (!(error instanceof InvalidDocumentNameError)) throw error;
    throw new HostRequestError(400, 'invalidDocumentName', error.message);
  }
}
