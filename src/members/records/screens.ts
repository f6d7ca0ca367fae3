// The member record screens, loaded lazily as one chunk.
export { UyeEkle, UyeGuncelle, UyeNakil, UyeAidatGiris } from '../../common/placeholders';
