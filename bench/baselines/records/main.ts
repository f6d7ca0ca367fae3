// The app's own reading of the member answer, in the browser: the service client from the answer's
// bytes to its records (the transport hands over /members.json), and the record reader from the
// text; beside JSON.parse. Each entry times one read in milliseconds.
import { UyeInfo } from '../../../src/models/member';
import { platform } from '../../../src/platform';
import { ServiceClient } from '../../../src/service/client';

let bytes = new Uint8Array();
let text = '';

platform.http = {
  post: async () => ({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    bytes: async () => bytes,
    discard: () => {},
  }),
};
const client = new ServiceClient('/members');

async function timed(read: () => unknown): Promise<number> {
  const start = performance.now();
  await read();
  return performance.now() - start;
}

const reads = {
  client: () => timed(() => client.searchUye('?method=SearchUye', '""')),
  decodeAndParse: () => timed(() => JSON.parse(new TextDecoder().decode(bytes))),
  recordReader: () => timed(() => UyeInfo.listFromJson(text)),
  parse: () => timed(() => JSON.parse(text)),
};

Object.assign(window, {
  reads,
  ready: fetch('/members.json')
    .then((response) => response.arrayBuffer())
    .then((buffer) => {
      bytes = new Uint8Array(buffer);
      text = new TextDecoder().decode(bytes);
      return bytes.length;
    }),
});
