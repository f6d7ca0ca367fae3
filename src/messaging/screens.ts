// The messaging screens, loaded lazily as one chunk.
export { MesajDokuman } from './MesajDokuman';
export { MesajDetay } from './MesajDetay';
export { MesajGonder, MesajIlet, MesajYanitla } from './MesajGonder';
