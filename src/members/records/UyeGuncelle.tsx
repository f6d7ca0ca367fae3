import type { ReactNode } from 'react';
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
import type { UyeInfo } from '../../models/member';
import { buildQuery } from '../../service/query';
import { sameCode, type ChoiceList } from './choices/choiceLists';
import { districtsOfProvince, provincesOfBranch } from './choices/filters';
import { MemberFormState } from './form/MemberFormState';
import { memberDetailButton } from './memberDetail';

interface UyeGuncelleProps {
  /** The member to edit; the member detail may open the screen before it has one. */
  member: UyeInfo | undefined;
}

/** A new placeholder and the rows, the placeholder selected; then the row the test accepts. */
function rebuildAndSelect<T>(list: ChoiceList<T>, rows: readonly T[], test: (row: T) => boolean): boolean {
  list.replace(rows);
  return list.selectFirst(test);
}

export class UyeGuncelleState extends MemberFormState<UyeGuncelleProps> {
  readonly title = 'Üye Güncelleme';
  member: UyeInfo | undefined;

  override initState(): void {
    this.member = this.props.member;
    void this.loadSession().finally(() => this.setState());
    this.setState();
    this.texts = this.textsOf(this.member);
    this.takeCommonFrame();
  }

  loadSession(): Promise<void> {
    return this.loadStoredSession((session) => {
      const branches = Subelerim.listFromJson(session.SubelerimCollection_STR);
      const decisionDates = KararTarihiInfo.listFromJson(session.KARARTARIHIINFOCOLLECTION_STR);
      const jobTitles = UnvanlarInfo.listFromJson(session.UNVANLARINFOCOLLECTION_STR);
      const educationLevels = OgrenimDurumuInfo.listFromJson(session.OGRENIMDURUMUINFOCOLLECTION_STR);
      const genders = CinsiyetInfo.listFromJson(session.CINSIYETINFOCOLLECTION_STR);
      const member = this.member;
      this.setState(() => {
        this.branches.rows.push(...branches);
        this.decisionDates.rows.push(...decisionDates);
        this.jobTitles.rows.push(...jobTitles);
        this.educationLevels.rows.push(...educationLevels);
        this.genders.rows.push(...genders);
        // Without a record there is nothing to preselect.
        if (member && this.selectMemberCodes(member)) this.preselectFromMember(member);
      });
    });
  }

  /** Selects the member's branch, decision date, job title, education level and gender, in order. */
  private selectMemberCodes(member: UyeInfo): boolean {
    return (
      this.branches.selectFirst((r) => sameCode(r.Id, member.sube)) &&
      this.decisionDates.selectFirst((r) => sameCode(r.Karar_no, member.karar_no)) &&
      this.jobTitles.selectFirst((r) => sameCode(r.Unv_kodu, member.unvan_kod)) &&
      this.educationLevels.selectFirst((r) => sameCode(r.O_KODU, member.ogr_durumu)) &&
      this.genders.selectFirst((r) => sameCode(r.C_KODU, member.cinsiyet))
    );
  }

  /**
   * Builds the province, district, institution, duty-place and withholding-centre lists for the
   * member and selects its rows, one rebuild per step. A code without a row, or an unreadable
   * session text, ends it: that list stays built with its placeholder selected, later ones stay empty.
   */
  preselectFromMember(member: UyeInfo): void {
    const session = this.session;
    if (!session) return;
    const steps: Array<() => boolean> = [
      () =>
        rebuildAndSelect(this.provinces, provincesOfBranch(session, member.sube), (r) =>
          sameCode(r.Plaka, member.il),
        ),
      () =>
        rebuildAndSelect(this.districts, districtsOfProvince(session, member.il), (r) =>
          sameCode(r.Ilce_kodu, member.ilce),
        ),
      () =>
        rebuildAndSelect(this.institutions, KurumInfo.listFromJson(session.KURUMINFOCOLLECTION_STR), (r) =>
          sameCode(r.Kurum_kod, member.kurum_kod),
        ),
      // Crossed on purpose: the duty place by isyeri_kod, the withholding centre by gorev_kod.
      () =>
        rebuildAndSelect(
          this.dutyPlaces,
          TSaglikGorevInfo.listFromJson(session.TSAGLIKGOREVINFOCOLLECTION_STR),
          (r) => sameCode(r.id, member.isyeri_kod),
        ),
      () =>
        rebuildAndSelect(
          this.withholdingCentres,
          TIsyeriInfo.listFromJson(session.TISYERIINFOCOLLECTION_STR),
          (r) => sameCode(r.id, member.gorev_kod),
        ),
    ];
    for (const step of steps) {
      let done = false;
      this.setState(() => {
        try {
          done = step();
        } catch {
          done = false;
        }
      });
      if (!done) return;
    }
  }

  readonly updateMember = this.guarded(async () => {
    if (!this.checkInput()) return;
    const session = this.session;
    const member = this.member;
    // Without a record there is no member number to update.
    if (!session || !member) return;
    const query = buildQuery('UpdateUye', this.memberPairs({ uyeNo: member.uye_no }));
    await this.sendForm((body) => this.client.updateUye(query, body), session, memberDetailButton(member));
  });

  build(): ReactNode {
    return this.buildForm(null, 'Güncelle', this.updateMember, () => this.closeCurrentScreen());
  }
}

export function UyeGuncelle(props: UyeGuncelleProps): ReactNode {
  return useScreenState(() => new UyeGuncelleState(), props);
}
