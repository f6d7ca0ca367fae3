/**
 * The member form that the add and update screens share: ten choice lists, eight texts, the birth-date
 * picker, the seven checks and the member query pairs.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { BRAND_COLOR } from '../../../config';
import {
  showLoadingDialog,
  showStatusDialog,
  showWarning,
  type DialogAction,
  type LoadingDialog,
} from '../../../common/dialogs';
import { PageState } from '../../../common/PageState';
import type { GuardedAction } from '../../../kit/guardedAction';
import { ServisIstekInfo, type DurumInfo } from '../../../models/envelope';
import { textForm } from '../../../models/json';
import type { IllerInfo, KurumInfo, Subelerim } from '../../../models/codeLists';
import type { UyeInfo } from '../../../models/member';
import type { KullaniciInfo } from '../../../models/session';
import { objectForm } from '../../../service/bodyForms';
import { ServiceClient } from '../../../service/client';
import type { QueryValue } from '../../../service/query';
import {
  branchKind,
  ChoiceList,
  decisionDateKind,
  districtKind,
  dutyPlaceKind,
  educationLevelKind,
  genderKind,
  institutionKind,
  jobTitleKind,
  provinceKind,
  withholdingCentreKind,
} from '../choices/choiceLists';
import { ChoiceRow } from '../choices/ChoiceRow';
import {
  filterDistricts,
  filterDutyPlaces,
  filterProvinces,
  filterWithholdingCentres,
} from '../choices/filters';
import { SearchableChoiceRow } from '../choices/SearchableChoice';
import { ActionButtons, TextRow } from '../rows';
import { formatBirthDate, showDatePicker } from './datePicker';

/** The member keys behind the eight text fields. */
export type MemberTextKey =
  'adi' | 'soyad' | 'kimlik_no' | 'uye_cep' | 'dog_yeri' | 'dog_tar' | 'sicil_no' | 'SGKNO';

/** The text rows in page order, with their hints. */
export const TEXT_ROWS: ReadonlyArray<readonly [MemberTextKey, string]> = [
  ['adi', 'Üye Adı'],
  ['soyad', 'Üye Soyadı'],
  ['kimlik_no', 'Kimlik No'],
  ['uye_cep', 'Gsm No'],
  ['dog_yeri', 'Doğum Yeri'],
  ['dog_tar', 'Doğum Tarihi'],
  ['sicil_no', 'Sicil No'],
  ['SGKNO', 'Sgk No'],
];

export type MemberTexts = Record<MemberTextKey, string>;

export function emptyTexts(): MemberTexts {
  return Object.fromEntries(TEXT_ROWS.map(([key]) => [key, ''])) as MemberTexts;
}

export type QueryPair = readonly [string, QueryValue];

export abstract class MemberFormState<P = object> extends PageState<P> {
  client = new ServiceClient();

  readonly branches = new ChoiceList(branchKind);
  readonly provinces = new ChoiceList(provinceKind);
  readonly districts = new ChoiceList(districtKind);
  readonly institutions = new ChoiceList(institutionKind);
  readonly dutyPlaces = new ChoiceList(dutyPlaceKind);
  readonly withholdingCentres = new ChoiceList(withholdingCentreKind);
  readonly decisionDates = new ChoiceList(decisionDateKind);
  readonly jobTitles = new ChoiceList(jobTitleKind);
  readonly educationLevels = new ChoiceList(educationLevelKind);
  readonly genders = new ChoiceList(genderKind);

  texts: MemberTexts = emptyTexts();
  /** Where the date picker opens: the moment the screen started, then the last picked day. */
  lastPickedBirthDate = new Date();

  abstract readonly title: string;

  /** The ten lists, upper lists first. */
  get choiceLists(): ReadonlyArray<{ readonly chosen: boolean }> {
    return [
      this.branches,
      this.provinces,
      this.districts,
      this.institutions,
      this.dutyPlaces,
      this.withholdingCentres,
      this.decisionDates,
      this.jobTitles,
      this.educationLevels,
      this.genders,
    ];
  }

  // ---- choices ----

  chooseBranch(row: Subelerim): void {
    this.setState(() => {
      this.branches.selected = row;
      filterProvinces(this, row);
    });
  }

  chooseProvince(row: IllerInfo): void {
    this.setState(() => {
      this.provinces.selected = row;
      filterDistricts(this, row);
      filterWithholdingCentres(this, row);
    });
  }

  chooseInstitution(row: KurumInfo): void {
    this.setState(() => {
      this.institutions.selected = row;
      filterDutyPlaces(this, this.branches.selected, this.provinces.selected, row);
    });
  }

  choose<T>(list: ChoiceList<T>, row: T): void {
    this.setState(() => (list.selected = row));
  }

  setText(key: MemberTextKey, value: string): void {
    this.setState(() => (this.texts[key] = value));
  }

  /** Fills the texts from a member record; an absent value gives "null". */
  protected textsOf(member: UyeInfo | undefined): MemberTexts {
    return Object.fromEntries(TEXT_ROWS.map(([key]) => [key, textForm(member?.[key])])) as MemberTexts;
  }

  async pickBirthDate(): Promise<void> {
    const picked = await showDatePicker(this.navigator, this.lastPickedBirthDate);
    if (!picked || picked.getTime() === this.lastPickedBirthDate.getTime()) return;
    this.setState(() => {
      this.lastPickedBirthDate = picked;
      this.texts.dog_tar = formatBirthDate(picked);
    });
  }

  // ---- sending ----

  /** The first failing check's message, in the fixed order; undefined when all pass. */
  inputProblem(): string | undefined {
    if (!this.branches.chosen) return 'Şube Seçilmedi';
    if (!this.provinces.chosen) return 'İl Seçilmedi';
    if (!this.districts.chosen) return 'İlçe Seçilmedi';
    if (!this.institutions.chosen) return 'Kurum Seçilmedi';
    // Empty means no characters at all: blanks pass.
    if (this.texts.adi.length === 0) return 'Üye Adı Girilmelidir';
    if (this.texts.soyad.length === 0) return 'Üye Soyadı Girilmelidir';
    if (this.texts.kimlik_no.length === 0) return 'Üye TC Kimlik Numarası Girilmelidir';
    return undefined;
  }

  /** Shows the first input problem as a warning; true when the form may be sent. */
  protected checkInput(): boolean {
    const problem = this.inputProblem();
    if (problem !== undefined) showWarning(this.navigator, problem);
    return problem === undefined;
  }

  /**
   * The member pairs of InsertUye (17); with `update`, those of UpdateUye (19): UYE_CEP after
   * TCKIMLIKNO and UYENO last.
   */
  memberPairs(update?: { uyeNo: number | undefined }): QueryPair[] {
    const t = this.texts;
    return [
      ['SUBE', this.branches.selected.Id],
      ['IL', this.provinces.selected.Plaka],
      ['KARAR_NO', this.decisionDates.selected.Karar_no],
      ['ADI', t.adi],
      ['SOYADI', t.soyad],
      ['TCKIMLIKNO', t.kimlik_no],
      ...(update ? [['UYE_CEP', t.uye_cep] as const] : []),
      ['DOGUMTARIHI', t.dog_tar],
      ['DOGUMYERI', t.dog_yeri],
      ['CINSIYET', this.genders.selected.C_KODU],
      ['SICILNO', t.sicil_no],
      ['KURUMKOD', this.institutions.selected.Kurum_kod],
      ['ISYERIKOD', this.withholdingCentres.selected.id],
      ['OGRENIMDURUMU', this.educationLevels.selected.O_KODU],
      ['ILCE', this.districts.selected.Ilce_kodu],
      ['SGKNO', t.SGKNO],
      ['KADROUNVANI', this.jobTitles.selected.Unv_kodu],
      ['GOREV_KOD', this.dutyPlaces.selected.id],
      ...(update ? [['UYENO', update.uyeNo] as const] : []),
    ];
  }

  showLoadingDialog(): LoadingDialog {
    return showLoadingDialog(this.navigator);
  }

  /**
   * Sends the form behind the loading dialog and shows the answer; a failed request only closes
   * the dialog. The form keeps its contents either way.
   */
  protected async sendForm(
    send: (body: string) => Promise<DurumInfo>,
    session: KullaniciInfo,
    success: DialogAction,
  ): Promise<void> {
    const body = objectForm(ServisIstekInfo.fromSession(session));
    const loading = this.showLoadingDialog();
    let answer: DurumInfo;
    try {
      answer = await send(body);
    } catch {
      loading.close();
      return;
    }
    loading.close();
    showStatusDialog(this, answer, success);
  }

  // ---- view ----

  private choiceRow<T>(
    label: string,
    list: ChoiceList<T>,
    onChoose = (row: T) => this.choose(list, row),
  ): ReactNode {
    return (
      <ChoiceRow
        label={label}
        rows={list.rows}
        selected={list.selected}
        caption={list.kind.caption}
        onChoose={onChoose}
      />
    );
  }

  private buildTextRow(key: MemberTextKey, hint: string): ReactNode {
    const calendar =
      key === 'dog_tar' ? (
        <IconButton aria-label="Tarih Seç" edge="end" onClick={() => void this.pickBirthDate()}>
          <CalendarMonth sx={{ color: BRAND_COLOR }} />
        </IconButton>
      ) : undefined;
    return (
      <TextRow
        key={key}
        label={`${hint} : `}
        hint={hint}
        value={this.texts[key]}
        onChange={(v) => this.setText(key, v)}
        end={calendar}
      />
    );
  }

  /** The page: header, the rows above the form (if any), the form rows and the two buttons. */
  protected buildForm(
    top: ReactNode,
    action: string,
    onAction: GuardedAction,
    onCancel: () => void,
  ): ReactNode {
    return this.frame(() => (
      <Box component="main" sx={{ pb: 2 }}>
        {this.header(this.title)}
        {top}
        {this.choiceRow('Şube : ', this.branches, (r) => this.chooseBranch(r))}
        {this.choiceRow('İl : ', this.provinces, (r) => this.chooseProvince(r))}
        {this.choiceRow('İlçe : ', this.districts)}
        {this.choiceRow('Kurum : ', this.institutions, (r) => this.chooseInstitution(r))}
        {this.choiceRow('Görev Yeri : ', this.dutyPlaces)}
        {/* Built but hidden: it takes no space and cannot be reached; its selection is still sent. */}
        <div hidden>{this.choiceRow('Tevf. Merkezi : ', this.withholdingCentres)}</div>
        {this.choiceRow('Karar Tarihi : ', this.decisionDates)}
        <SearchableChoiceRow
          label="Ünvan : "
          hint="Ünvan Seçiniz"
          rows={this.jobTitles.rows}
          selected={this.jobTitles.selected}
          caption={this.jobTitles.kind.caption}
          onChoose={(r) => this.choose(this.jobTitles, r)}
        />
        {this.choiceRow('Öğr. Durumu : ', this.educationLevels)}
        {this.choiceRow('Cinsiyet : ', this.genders)}
        {TEXT_ROWS.map(([key, hint]) => this.buildTextRow(key, hint))}
        <ActionButtons
          action={action}
          onAction={() => void onAction()}
          busy={onAction.busy}
          onCancel={onCancel}
        />
      </Box>
    ));
  }
}
