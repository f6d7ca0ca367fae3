/** The code-list choices of the member forms: placeholder rows, "nothing chosen" tests, captions. */
import {
  CinsiyetInfo,
  IlceInfo,
  IllerInfo,
  KararTarihiInfo,
  KurumInfo,
  OgrenimDurumuInfo,
  Subelerim,
  TIsyeriInfo,
  TSaglikGorevInfo,
  UnvanlarInfo,
} from '../../../models/codeLists';

export const NO_CHOICE = -111;

/** Codes compare as integers; two absent values are equal, an absent value equals no number. */
export function sameCode(a: number | undefined, b: number | undefined): boolean {
  return a === b;
}

/** What a form knows about one kind of choice list. */
export interface ChoiceKind<T> {
  /** A new placeholder row; every list and every filter run builds its own. */
  placeholder(): T;
  /** Whether the row counts as no choice. */
  unchosen(row: T): boolean;
  /** The field the drop-down row and its menu show. */
  caption(row: T): string | undefined;
}

export const branchKind: ChoiceKind<Subelerim> = {
  placeholder: () => new Subelerim({ Id: NO_CHOICE, Sube_adi: 'Şube Seçiniz' }),
  unchosen: (row) => row.Id === NO_CHOICE,
  caption: (row) => row.Sube_adi,
};

export const provinceKind: ChoiceKind<IllerInfo> = {
  placeholder: () => new IllerInfo({ Id: NO_CHOICE, Plaka: 0, Il_ilce: 'İl Seçiniz' }),
  unchosen: (row) => row.Id === NO_CHOICE,
  caption: (row) => row.Il_ilce,
};

export const districtKind: ChoiceKind<IlceInfo> = {
  placeholder: () => new IlceInfo({ Il_plaka: NO_CHOICE, Ilce_adi: 'İlçe Seçiniz', Ilce_kodu: 0 }),
  // The district is tested on its code, not on Il_plaka.
  unchosen: (row) => row.Ilce_kodu === 0,
  caption: (row) => row.Ilce_adi,
};

export const institutionKind: ChoiceKind<KurumInfo> = {
  placeholder: () =>
    new KurumInfo({ Kurum_kod: 0, Kurum_adi: 'Kurum Seçiniz', Id: NO_CHOICE, Muhasebat: 0, ACIKLAMA: '' }),
  unchosen: (row) => row.Id === NO_CHOICE,
  caption: (row) => row.Kurum_adi,
};

export const dutyPlaceKind: ChoiceKind<TSaglikGorevInfo> = {
  placeholder: () =>
    new TSaglikGorevInfo({
      id: NO_CHOICE,
      gorev_yeri: 'Görev Yeri Seçiniz',
      Gorev_yeriilceli: '',
      il: 0,
      ilce: 0,
      sube: 0,
      kurum_kod: 0,
      calisansayisi: 0,
      SOZLESMELI: 0,
      Ilbilgisi: new IllerInfo({ Id: 0 }),
      Ilcebilgisi: new IlceInfo({ Ilce_kodu: 0 }),
      Iskod: 0,
    }),
  unchosen: (row) => row.id === NO_CHOICE,
  caption: (row) => row.gorev_yeri,
};

export const withholdingCentreKind: ChoiceKind<TIsyeriInfo> = {
  placeholder: () =>
    new TIsyeriInfo({
      id: NO_CHOICE,
      gorev: 'Tevfikat Merkezi Seçiniz',
      il: 0,
      ilce: '',
      sube: 0,
      banka: '',
      b_sube: '',
      hesap_no: '',
      kurumkod: 0,
      IACIKLAMA: '',
    }),
  unchosen: (row) => row.id === NO_CHOICE,
  caption: (row) => row.gorev,
};

export const decisionDateKind: ChoiceKind<KararTarihiInfo> = {
  placeholder: () =>
    new KararTarihiInfo({
      KararTarihi: 'Karar Tarihi Seçiniz',
      Karar_no: NO_CHOICE,
      Karar_tar: 'Karar Tarihi Seçiniz',
    }),
  unchosen: (row) => row.Karar_no === NO_CHOICE,
  caption: (row) => row.Karar_tar,
};

export const jobTitleKind: ChoiceKind<UnvanlarInfo> = {
  placeholder: () =>
    new UnvanlarInfo({
      Id: NO_CHOICE,
      Unv_kodu: NO_CHOICE,
      Unvan: 'Ünvan Seçiniz',
      UACIKLAMA: 'Ünvan Seçiniz',
    }),
  unchosen: (row) => row.Id === NO_CHOICE,
  caption: (row) => row.Unvan,
};

export const educationLevelKind: ChoiceKind<OgrenimDurumuInfo> = {
  placeholder: () =>
    new OgrenimDurumuInfo({
      O_KODU: NO_CHOICE,
      O_ADI: 'Öğrenim Durumu Seçiniz',
      OACIKLAMA: 'Öğrenim Durumu Seçiniz',
    }),
  unchosen: (row) => row.O_KODU === NO_CHOICE,
  caption: (row) => row.O_ADI,
};

export const genderKind: ChoiceKind<CinsiyetInfo> = {
  placeholder: () => new CinsiyetInfo({ C_KODU: NO_CHOICE, C_ADI: 'Cinsiyet Seçiniz' }),
  unchosen: (row) => row.C_KODU === NO_CHOICE,
  caption: (row) => row.C_ADI,
};

/**
 * A choice list and its selection. The first row is always the list's own placeholder; the
 * selection starts on it and is never empty.
 */
export class ChoiceList<T> {
  rows: T[];
  selected: T;

  constructor(readonly kind: ChoiceKind<T>) {
    this.rows = [kind.placeholder()];
    this.selected = this.rows[0];
  }

  get placeholder(): T {
    return this.rows[0];
  }

  /** Whether the selection is a real choice by the list's own test. */
  get chosen(): boolean {
    return !this.kind.unchosen(this.selected);
  }

  /** A new placeholder followed by the rows; the selection stays where it was. */
  setRows(rows: readonly T[]): void {
    this.rows = [this.kind.placeholder(), ...rows];
  }

  /** A new placeholder followed by the rows, with the placeholder selected. */
  replace(rows: readonly T[]): void {
    this.setRows(rows);
    this.selected = this.rows[0];
  }

  /** Selects the first row, placeholder included, that the test accepts; false when none does. */
  selectFirst(test: (row: T) => boolean): boolean {
    const row = this.rows.find(test);
    if (row === undefined) return false;
    this.selected = row;
    return true;
  }
}
