// The member search screens, loaded lazily as one chunk.
export { UyeAra } from './UyeAra';
export {
  UyeAramaSonuclari,
  NakilOlmayiBekleyenUyeler,
  SonOnayBekleyenUyeler,
  SonYeniUyeler,
} from './memberLists';
export { UyeDetay } from './UyeDetay';
