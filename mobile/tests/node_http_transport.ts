import type { HttpTransport } from '@nimbrova/core';
import axios from 'axios';

/**
 * For jsdom tests: jsdom's XMLHttpRequest would hold the provider to the page's origin, so
 * requests go through Node's HTTP. Its bodies are Buffers of Node's realm, which jsdom's
 * Uint8Array does not recognise, so they are copied into this realm's, as a browser's transport
 * would give them.
 */
export const nodeHttpTransport: HttpTransport = async (config) => {
  const response = await axios.getAdapter('http', config)(config);
  const { data } = response;
  if (!ArrayBuffer.isView(data) || data instanceof Uint8Array) return response;
  return {
    ...response,
    data: new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength)),
  };
};
