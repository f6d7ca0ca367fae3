// The SMS screens, loaded lazily as one chunk.
export { SmsGonderAnasayfaHomeScreen } from '../common/placeholders';
