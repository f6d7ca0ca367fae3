export { decodeBase64, encodeBase64 } from './base64';
export { objectForm, stringForm } from './bodyForms';
export { errorText, FAILURE_MESSAGE, ServiceClient, ServiceError } from './client';
export { buildQuery, type QueryValue } from './query';
export {
  clearRecord,
  CONTACTS_BOOK_KEY,
  readContactsBook,
  readRememberMe,
  readSession,
  readStoredRecord,
  REMEMBER_ME_KEY,
  SESSION_KEY,
  storeRecord,
} from './storedRecords';
