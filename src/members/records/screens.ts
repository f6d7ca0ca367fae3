// The member record screens, loaded lazily as one chunk.
export { UyeEkle } from './UyeEkle';
export { UyeGuncelle } from './UyeGuncelle';
export { UyeNakil } from './UyeNakil';
export { UyeAidatGiris } from './UyeAidatGiris';
