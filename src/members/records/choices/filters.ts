/**
 * The cascading filters of the member forms. Each re-reads its code list from the session at every
 * call (nothing is cached) and rebuilds one dependent list behind a new placeholder.
 */
import {
  IlceInfo,
  IllerInfo,
  TIsyeriInfo,
  TSaglikGorevInfo,
  TSubeIlInfo,
  type KurumInfo,
  type Subelerim,
} from '../../../models/codeLists';
import type { KullaniciInfo } from '../../../models/session';
import { sameCode, type ChoiceList } from './choiceLists';

// ---- the rows a filter keeps; these throw when a session text is absent or unreadable ----

/**
 * The provinces linked to a branch: per link of the branch, in link order, every province with the
 * link's plate code. A branch linked twice to a province lists it twice.
 */
export function provincesOfBranch(session: KullaniciInfo, branchId: number | undefined): IllerInfo[] {
  const provinces = IllerInfo.listFromJson(session.ILLERINFOCOLLECTION_STR);
  const links = TSubeIlInfo.listFromJson(session.TSUBEILINFOCOLLECTION_STR);
  return links
    .filter((link) => sameCode(link.SubeRef, branchId))
    .flatMap((link) => provinces.filter((p) => sameCode(p.Plaka, link.Il)));
}

export function districtsOfProvince(session: KullaniciInfo, plaka: number | undefined): IlceInfo[] {
  return IlceInfo.listFromJson(session.ILCEINFOCOLLECTION_STR).filter((d) => sameCode(d.Il_plaka, plaka));
}

export function withholdingCentresOfProvince(
  session: KullaniciInfo,
  plaka: number | undefined,
): TIsyeriInfo[] {
  return TIsyeriInfo.listFromJson(session.TISYERIINFOCOLLECTION_STR).filter((w) => sameCode(w.il, plaka));
}

export function dutyPlacesOf(
  session: KullaniciInfo,
  branchId: number | undefined,
  plaka: number | undefined,
  kurumKod: number | undefined,
): TSaglikGorevInfo[] {
  return TSaglikGorevInfo.listFromJson(session.TSAGLIKGOREVINFOCOLLECTION_STR).filter(
    (d) => sameCode(d.sube, branchId) && sameCode(d.il, plaka) && sameCode(d.kurum_kod, kurumKod),
  );
}

// ---- the filters ----

/** What a filter reads from its form and rebuilds there. */
export interface FilterHost {
  readonly session: KullaniciInfo | undefined;
  setState(change?: () => void): void;
}

export interface ProvinceHost extends FilterHost {
  readonly provinces: ChoiceList<IllerInfo>;
}

export interface CascadeHost extends ProvinceHost {
  readonly districts: ChoiceList<IlceInfo>;
  readonly withholdingCentres: ChoiceList<TIsyeriInfo>;
  readonly dutyPlaces: ChoiceList<TSaglikGorevInfo>;
}

/**
 * Rebuilds one list from the session: placeholder first, selected. Before the session is loaded, or
 * when its text cannot be read, nothing changes.
 */
function rebuild<T>(host: FilterHost, list: ChoiceList<T>, rows: (session: KullaniciInfo) => T[]): void {
  const session = host.session;
  if (!session) return;
  let kept: T[];
  try {
    kept = rows(session);
  } catch {
    return;
  }
  host.setState(() => list.replace(kept));
}

export function filterProvinces(host: ProvinceHost, branch: Subelerim): void {
  rebuild(host, host.provinces, (s) => provincesOfBranch(s, branch.Id));
}

export function filterDistricts(host: CascadeHost, province: IllerInfo): void {
  rebuild(host, host.districts, (s) => districtsOfProvince(s, province.Plaka));
}

export function filterWithholdingCentres(host: CascadeHost, province: IllerInfo): void {
  rebuild(host, host.withholdingCentres, (s) => withholdingCentresOfProvince(s, province.Plaka));
}

export function filterDutyPlaces(
  host: CascadeHost,
  branch: Subelerim,
  province: IllerInfo,
  institution: KurumInfo,
): void {
  rebuild(host, host.dutyPlaces, (s) => dutyPlacesOf(s, branch.Id, province.Plaka, institution.Kurum_kod));
}
