// The member search screens, loaded lazily as one chunk.
export {
  UyeAra,
  UyeAramaSonuclari,
  NakilOlmayiBekleyenUyeler,
  SonOnayBekleyenUyeler,
  SonYeniUyeler,
  UyeDetay,
} from '../../common/placeholders';
