// The SMS recipient-source screens, loaded lazily as one chunk.
export { Gruplar } from './Gruplar';
export { Kisiler } from './Kisiler';
export { MobilRehberKisiler } from './MobilRehberKisiler';
export { UyeListesiKisiler, WebRehberKisiler } from './RehberKisiler';
export { SmsGonderRehberSecimi } from './SmsGonderRehberSecimi';
