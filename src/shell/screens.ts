// The shell's lazily loaded screens, in one chunk.
export { Anasayfa } from './Anasayfa';
export { DuyuruDetay } from './DuyuruDetay';
export { Istatistikler } from './Istatistikler';
export { LogoutPage } from './LogoutPage';
