export * from './codeLists';
export * from './contents';
export * from './envelope';
export * from './files';
export * from './member';
export * from './messages';
export * from './session';
export * from './sms';
export {
  JsonNumber,
  parseJson,
  readListText,
  readRecordText,
  textForm,
  type JsonObject,
  type JsonValue,
  type RecordInit,
} from './json';
