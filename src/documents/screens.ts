// The membership-form and letter screens, loaded lazily as one chunk.
export {
  UyeFormuYukle,
  UyelikFormuYukleKameradan,
  UyelikFormuYukleDosyadan,
  KurumlaraYazi,
} from '../common/placeholders';
