// The membership-form and letter screens, loaded lazily as one chunk.
export { UyeFormuYukle } from './UyeFormuYukle';
export { UyelikFormuYukleKameradan } from './UyelikFormuYukleKameradan';
export { UyelikFormuYukleDosyadan } from './UyelikFormuYukleDosyadan';
export { KurumlaraYazi } from './KurumlaraYazi';
