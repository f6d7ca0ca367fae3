// The messaging screens, loaded lazily as one chunk.
export { MesajDokuman, MesajGonder } from '../common/placeholders';
