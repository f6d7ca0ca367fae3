/*
 * Runs the form that registers a new member. Opening it starts the session load, which parses the
 * stored code lists and adds their rows to the choice lists. The user then fills the form by hand
 * or fetches a former member by TC number, whose record refills lists, choices and texts in a
 * fixed order of steps. Saving runs the inherited input check, turns the form into an InsertUye
 * query and hands it to the inherited sending code. Session, lists and texts live in the base
 * state; without a session neither fetching nor saving sends a request.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BRAND_COLOR } from '../../config';
import { BusyButton } from '../../common/BusyButton';
import { BACK_LABEL, showAlertDialog, showWarning } from '../../common/dialogs';
import { buildAnasayfaRoute, buildUyeEkleRoute } from '../../common/routes';
import { KitText } from '../../kit/KitText';
import { useScreenState } from '../../kit/ScreenState';
import {
  CinsiyetInfo,
  KararTarihiInfo,
  KurumInfo,
  OgrenimDurumuInfo,
  Subelerim,
  TIsyeriInfo,
  TSaglikGorevInfo,
  UnvanlarInfo,
} from '../../models/codeLists';
import { ServisIstekInfo } from '../../models/envelope';
import type { UyeInfo } from '../../models/member';
import { stringForm } from '../../service/bodyForms';
import { buildQuery } from '../../service/query';
import { sameCode, type ChoiceList } from './choices/choiceLists';
import { districtsOfProvince, provincesOfBranch } from './choices/filters';
import { MemberFormState, TEXT_ROWS } from './form/MemberFormState';
import { FormTextField, LabelledRow } from './rows';

export const FORMER_MEMBER_TC_MISSING = 'Eski Üye Bilgisi Getirmek İçin TC Kimlik No Alanı Girilmelidir';

/** A new placeholder and the rows; the row the test accepts is selected, else the selection stays. */
function refill<T>(list: ChoiceList<T>, rows: readonly T[], test: (row: T) => boolean): boolean {
  // The rows go in before the search, so a miss still leaves the new rows on the list; the false
  // returned then ends the caller's fill.
  list.setRows(rows);
  return list.selectFirst(test);
}

export class UyeEkleState extends MemberFormState {
  readonly title = 'Üye Ekleme';
  /** The TC field of the "Bilgi Getir" row. */
  tcText = '';
  /**
   * The last record the service returned, kept even when its id is missing or 0 and nothing was
   * filled in.
   */
  formerMember: UyeInfo | undefined;

  override initState(): void {
    void this.loadSession().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
  }

  loadSession(): Promise<void> {
    return this.loadStoredSession((session) => {
      // All six texts are parsed before the state change below. One that throws therefore leaves
      // every list as it was, instead of some filled and some empty.
      const branches = Subelerim.listFromJson(session.SubelerimCollection_STR);
      const institutions = KurumInfo.listFromJson(session.KURUMINFOCOLLECTION_STR);
      const decisionDates = KararTarihiInfo.listFromJson(session.KARARTARIHIINFOCOLLECTION_STR);
      const jobTitles = UnvanlarInfo.listFromJson(session.UNVANLARINFOCOLLECTION_STR);
      const educationLevels = OgrenimDurumuInfo.listFromJson(session.OGRENIMDURUMUINFOCOLLECTION_STR);
      const genders = CinsiyetInfo.listFromJson(session.CINSIYETINFOCOLLECTION_STR);
      this.setState(() => {
        this.branches.rows.push(...branches);
        this.institutions.rows.push(...institutions);
        this.decisionDates.rows.push(...decisionDates);
        this.jobTitles.rows.push(...jobTitles);
        this.educationLevels.rows.push(...educationLevels);
        this.genders.rows.push(...genders);
      });
    });
  }

  // ---- former member ----

  readonly fetchFormerMember = this.guarded(async () => {
    if (this.tcText.length === 0) return showWarning(this.navigator, FORMER_MEMBER_TC_MISSING);
    const session = this.session;
    if (!session) return;
    // Built before the loading dialog opens, so an error here cannot leave that dialog on the
    // screen.
    const body = stringForm(ServisIstekInfo.fromSession(session));
    const loading = this.showLoadingDialog();
    const query = buildQuery('EskiUyeBilgisiGetirWTCKimlikNo', [['TCKIMLIKNO', this.tcText]]);
    let record: UyeInfo;
    try {
      record = await this.client.eskiUyeBilgisiGetirWTCKimlikNo(query, body);
    } catch {
      // A failed request closes the dialog and leaves formerMember, lists and texts as they were.
      loading.close();
      return;
    }
    this.formerMember = record;
    loading.close();
    // Only a positive id counts as a member found; with id 0 or no id the form keeps what the user
    // entered.
    if (record.id !== undefined && record.id > 0) this.fillFromFormerMember(record);
  });

  /**
   * Applies a former member's values step by step in one state change. A value that matches no row,
   * or a session text that cannot be read, ends the fill there; earlier steps keep their effect.
   */
  fillFromFormerMember(record: UyeInfo): void {
    const session = this.session;
    if (!session) return;
    // Each step is a function, so a session text is parsed only when its step is reached.
    // Provinces are filtered by record.sube directly, which is why the branch itself can be
    // selected later, in the sixth step.
    const steps: Array<() => boolean> = [
      () =>
        refill(this.provinces, provincesOfBranch(session, record.sube), (r) => sameCode(r.Plaka, record.il)),
      () =>
        refill(this.districts, districtsOfProvince(session, record.il), (r) =>
          sameCode(r.Ilce_kodu, record.ilce),
        ),
      () =>
        refill(this.institutions, KurumInfo.listFromJson(session.KURUMINFOCOLLECTION_STR), (r) =>
          sameCode(r.Kurum_kod, record.kurum_kod),
        ),
      // The duty place goes by isyeri_kod, the withholding centre by gorev_kod.
      () =>
        refill(this.dutyPlaces, TSaglikGorevInfo.listFromJson(session.TSAGLIKGOREVINFOCOLLECTION_STR), (r) =>
          sameCode(r.id, record.isyeri_kod),
        ),
      () =>
        refill(this.withholdingCentres, TIsyeriInfo.listFromJson(session.TISYERIINFOCOLLECTION_STR), (r) =>
          sameCode(r.id, record.gorev_kod),
        ),
      () => this.branches.selectFirst((r) => sameCode(r.Id, record.sube)),
      () => this.decisionDates.selectFirst((r) => sameCode(r.Karar_no, record.karar_no)),
      () => this.jobTitles.selectFirst((r) => sameCode(r.Unv_kodu, record.unvan_kod)),
      () => this.educationLevels.selectFirst((r) => sameCode(r.O_KODU, record.ogr_durumu)),
      () => this.genders.selectFirst((r) => sameCode(r.C_KODU, record.cinsiyet)),
      () => {
        // Being last, the texts change only when every code before them found its row.
        this.texts = this.textsOf(record);
        return true;
      },
    ];
    this.setState(() => {
      try {
        // The first false ends the fill. If no district row has record.ilce, for example, the
        // province is already selected and the district rows are new, but institutions, branch and
        // texts stay untouched.
        for (const step of steps) if (!step()) return;
      } catch {
        // A session text that cannot be read ends the fill before the step that needs it.
      }
    });
  }

  // ---- actions ----

  readonly saveMember = this.guarded(async () => {
    if (!this.checkInput()) return;
    const session = this.session;
    if (!session) return;
    const query = buildQuery('InsertUye', this.memberPairs());
    await this.sendForm((body) => this.client.insertUye(query, body), session, {
      label: BACK_LABEL,
      // Pushes a fresh add screen on top, so the next member starts from a new state rather than
      // this filled form.
      onPress: (ctx) => void ctx.navigator.push(buildUyeEkleRoute()),
    });
  });

  /** Whether nothing was chosen or typed; the TC field of "Bilgi Getir" does not count. */
  get untouched(): boolean {
    // Lengths are compared without trimming, so a single typed space counts as input, and so do
    // values filled in from a former member.
    return (
      this.choiceLists.every((l) => !l.chosen) && TEXT_ROWS.every(([key]) => this.texts[key].length === 0)
    );
  }

  cancelAdd(): void {
    // An untouched form leaves at once. Otherwise the user must confirm, and only "Evet" carries
    // an action that navigates away.
    if (this.untouched) return this.openAnasayfa();
    showAlertDialog(this.navigator, 'Onay', 'İşlem İptal Edilecek Emin Misiniz?', [
      { label: 'Hayır' },
      { label: 'Evet', onPress: (ctx) => void ctx.navigator.push(buildAnasayfaRoute()) },
    ]);
  }

  // ---- view ----

  buildBody(): ReactNode {
    const former = (
      <LabelledRow label="Bilgi Getir : ">
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <FormTextField
            value={this.tcText}
            onChange={(v) => this.setState(() => (this.tcText = v))}
            hint="TC Kimlik No"
            numeric
          />
          <BusyButton
            busy={this.fetchFormerMember.busy}
            background={BRAND_COLOR}
            onClick={() => void this.fetchFormerMember()}
            sx={{ flexShrink: 0 }}
          >
            <KitText weight={700} color="#FFFFFF">
              Getir
            </KitText>
          </BusyButton>
        </Box>
      </LabelledRow>
    );
    // cancelAdd is a method and needs the arrow to keep its this; saveMember is a field whose
    // function already captured it.
    return this.buildForm(former, 'Kaydet', this.saveMember, () => this.cancelAdd());
  }

  build(): ReactNode {
    return this.buildBody();
  }
}

export function UyeEkle(): ReactNode {
  return useScreenState(() => new UyeEkleState(), {});
}
