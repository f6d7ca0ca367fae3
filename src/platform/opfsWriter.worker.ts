/** A dedicated worker that writes files into the origin-private folder for a page without `createWritable`. */
import { answerWriteRequest, type WriteRequest } from './opfs';

self.addEventListener('message', (event: MessageEvent<WriteRequest>) => {
  void answerWriteRequest(event.data).then((reply) => self.postMessage(reply));
});
