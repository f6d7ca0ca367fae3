/*
 * Gathers an institution, a province and a list of members, and has a letter to that institution
 * generated from them. Choosing an institution or a province starts a member search whose results
 * feed the picker, while a typed number looks up one member; both ways end in the same list of
 * text lines. The service requests here carry an envelope built from the stored session, so
 * without a session they end before anything is sent. Creating the letter checks the choices
 * first, then fetches the service's general contents, and last hands the whole state object to the
 * generator.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import { BusyButton } from '../common/BusyButton';
import type { ReactNode } from 'react';
import { showLoadingDialog, showWarning } from '../common/dialogs';
import { resolveDownloadFolder } from '../common/downloadFolder';
import { PageState } from '../common/PageState';
import { BRAND_COLOR, LETTERHEAD } from '../config';
import { guardAction, useBusy, type GuardedAction } from '../kit/guardedAction';
import { KitText } from '../kit/KitText';
import { useScreenState } from '../kit/ScreenState';
import { ChoiceRow } from '../members/records/choices/ChoiceRow';
import { ActionButtons, CANCEL_COLOR, LabelledRow } from '../members/records/rows';
import { IllerInfo, KurumInfo } from '../models/codeLists';
import type { GenelIcerikInfo } from '../models/contents';
import { ServisIstekInfo } from '../models/envelope';
import { textForm } from '../models/json';
import type { UyeInfo } from '../models/member';
import { platform } from '../platform';
import { stringForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import { buildQuery } from '../service/query';
import { generateLetter } from './generateLetter';
import { letterImages } from './letterDocument';
import { MemberPicker } from './MemberPicker';
import { MemberNumberField } from './uploadParts';

/**
 * Plaka 0 marks "nothing chosen": createLetter compares against it before it lets a letter
 * through, and the member search sends it as the province until the user picks one.
 */
const PROVINCE_PLACEHOLDER = new IllerInfo({ Id: -111, Plaka: 0, Il_ilce: 'İl Seçiniz' });
/**
 * Kurum_kod 0 plays the same part for institutions, so the value here and the check in
 * createLetter have to change together.
 */
const INSTITUTION_PLACEHOLDER = new KurumInfo({
  Kurum_kod: 0,
  Kurum_adi: 'Kurum Seçiniz',
  Id: -111,
  Muhasebat: 0,
  ACIKLAMA: '',
});

/** A member as the letter lists it: "uye_no-adi soyad", an absent value written "null". */
export function memberText(member: UyeInfo): string {
  // A member with number 10001, first name Ayşe and surname Demir reads "10001-Ayşe Demir".
  return `${textForm(member.uye_no)}-${textForm(member.adi)} ${textForm(member.soyad)}`;
}

/** "dd.MM.yyyy". */
export function formatDate(date: Date): string {
  // Pads to two digits, and getMonth counts from 0, hence the 1 added below: 5 March 2024 gives
  // "05.03.2024". The parts are read in the device's local time zone.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

export class KurumlaraYaziState extends PageState {
  client = new ServiceClient();
  lastFoundMember: UyeInfo | undefined;
  /**
   * The placeholder has to stay at index 0: initState takes its starting selection from there, and
   * loadSession appends the real rows behind it. The same holds for the institutions.
   */
  provinces: IllerInfo[] = [PROVINCE_PLACEHOLDER];
  institutions: KurumInfo[] = [INSTITUTION_PLACEHOLDER];
  candidateMembers: string[] = [];
  /**
   * Plain text lines, not member objects. Picker choices and members found by number share this
   * array, and createLetter refuses to go on while it is empty.
   */
  addedMembers: string[] = [];
  selectedProvince = PROVINCE_PLACEHOLDER;
  selectedInstitution = INSTITUTION_PLACEHOLDER;
  outputFolder = '';
  generalContents: GenelIcerikInfo | undefined;
  memberNumber = '';
  /**
   * Set once in initState, so a screen left open past midnight keeps the day on which it was
   * opened.
   */
  dateLine = '';
  /** Settles with the storage permission's answer; the folder lookup waits for it. */
  private storagePermission: Promise<void> = Promise.resolve();

  override initState(): void {
    // The rebuild comes on either outcome, so a session that fails to load still leaves a drawn
    // screen.
    void this.loadSession().finally(() => this.setState());
    // Replaces the already settled default within the same synchronous run, so a session callback
    // that arrives later waits for the real request.
    this.storagePermission = this.requestStoragePermission();
    // The PDF code and the letter's images load while the letter is being put together.
    platform.htmlToPdf.preload(letterImages());
    this.setState();
    this.selectedProvince = this.provinces[0];
    this.selectedInstitution = this.institutions[0];
    this.takeCommonFrame();
    this.dateLine = `${LETTERHEAD.seatCity},${formatDate(new Date())}`;
  }

  loadSession(): Promise<void> {
    return this.loadStoredSession((session) => {
      // Both lists are parsed before either is appended, so a parsing error in one cannot leave
      // the screen with half of the choices.
      const institutions = KurumInfo.listFromJson(session.KURUMINFOCOLLECTION_STR);
      const provinces = IllerInfo.listFromJson(session.ILLERINFOCOLLECTION_STR);
      // Not awaited: the lookup waits for the user's answer to the permission request, and the two
      // lists should not wait with it.
      void this.resolveDownloadFolder();
      this.setState(() => {
        this.institutions.push(...institutions);
        this.provinces.push(...provinces);
      });
    });
  }

  /**
   * Resolves on a refusal too. resolveDownloadFolder awaits this promise without a catch of its
   * own, so a rejection here would stop the folder lookup.
   */
  async requestStoragePermission(): Promise<void> {
    try {
      await platform.permissions.requestStorage();
    } catch {
      // The screen works whether or not it is given.
    }
  }

  async resolveDownloadFolder(): Promise<void> {
    // On Android the lookup's stat of the download folder asks for the permission itself; while
    // the screen's own request is still showing, Android cancels that second one as refused.
    await this.storagePermission;
    // Without "this." the name means the imported lookup, not this method, so nothing recurses.
    const folder = await resolveDownloadFolder(platform.device.getOsKind());
    this.setState(() => (this.outputFolder = folder));
  }

  /**
   * Gives undefined without a session. The callers test for that before they open a loading
   * dialog, so an early return leaves no dialog behind.
   */
  private envelope(): string | undefined {
    return this.session && stringForm(ServisIstekInfo.fromSession(this.session));
  }

  selectInstitution(row: KurumInfo): void {
    // The search reads its codes from the fields, not from arguments, so the choice has to be
    // stored before it starts.
    this.setState(() => (this.selectedInstitution = row));
    void this.searchInstitutionMembers();
  }

  selectProvince(row: IllerInfo): void {
    this.setState(() => (this.selectedProvince = row));
    void this.searchInstitutionMembers();
  }

  /**
   * Runs after either choice, even while the other is still a placeholder: with institution 5 and
   * no province it asks for KURUMKOD 5 and Il 0.
   */
  async searchInstitutionMembers(): Promise<void> {
    const body = this.envelope();
    if (!body) return;
    this.client = new ServiceClient();
    const loading = showLoadingDialog(this.navigator);
    const query = buildQuery('SearchUyeForKurumlaraYazi', [
      ['KURUMKOD', this.selectedInstitution.Kurum_kod ?? 0],
      ['Il', this.selectedProvince.Plaka ?? 0],
    ]);
    try {
      const members = await this.client.searchUyeForKurumlaraYazi(query, body);
      // New results go behind the ones already offered, so members from an earlier choice remain
      // available.
      this.setState(() => this.candidateMembers.push(...members.map(memberText)));
    } catch {
      // The offer stays as it was.
    }
    // Reached after a failure as well, because the catch swallows the error; otherwise the loading
    // dialog would stay over the screen.
    loading.close();
  }

  setAddedMembers(selection: string[]): void {
    // Copies the selection, because addMemberByNumber and removeAddedMember change addedMembers in
    // place and would otherwise alter the caller's array.
    this.setState(() => (this.addedMembers = [...selection]));
  }

  /**
   * Looks up the typed number and appends the member found. The busy flag of this guarded action
   * is what the "Ekle" button displays.
   */
  readonly addMemberByNumber = this.guarded(async () => {
    if (this.memberNumber === '') {
      return showWarning(this.navigator, 'Ekleme İşlemi İçin Üye No Alanı Girilmelidir');
    }
    const body = this.envelope();
    if (!body) return;
    this.client = new ServiceClient();
    const loading = showLoadingDialog(this.navigator);
    let found: UyeInfo | undefined;
    try {
      // Takes the first member of the answer. An empty answer leaves found undefined, the same as
      // a failed request, and both end quietly once the dialog is closed.
      [found] = await this.client.searchUye(buildQuery('SearchUye', [['UYENO', this.memberNumber]]), body);
    } catch {
      found = undefined;
    }
    loading.close();
    if (!found) return;
    // The constant carries the narrowed, defined type into the callback below.
    const member = found;
    this.lastFoundMember = member;
    this.setState(() => this.addedMembers.push(memberText(member)));
  });

  removeAddedMember(index: number): void {
    // Removes by position, not by text, so of two equal lines just the clicked one goes.
    this.setState(() => this.addedMembers.splice(index, 1));
  }

  // Only its button shows that it is busy: the screen does not rebuild for it.
  readonly createLetter = guardAction(async () => {
    // The checks run from the top of the form downwards and stop at the first gap, so the user
    // sees one warning at a time and no request is sent for an incomplete form.
    if (this.selectedInstitution.Kurum_kod === 0) return showWarning(this.navigator, 'Lütfen Kurum Seçiniz');
    if (this.selectedProvince.Plaka === 0) return showWarning(this.navigator, 'Lütfen İl Seçiniz');
    if (this.addedMembers.length === 0) return showWarning(this.navigator, 'Lütfen Üye Ekleyiniz');
    // A missing session or a failed request ends the action here without a message, before any
    // letter is built.
    if (!(await this.fetchLetterNumber())) return;
    // Awaited so that the action, and with it the busy button, lasts until the generator is done.
    await generateLetter(this);
  });

  /** Keeps the service's last letter number; false when the request failed. */
  async fetchLetterNumber(): Promise<boolean> {
    const body = this.envelope();
    if (!body) return false;
    this.client = new ServiceClient();
    try {
      // Nothing on the screen shows it, so the screen is not rebuilt for it.
      this.generalContents = await this.client.mobileGenelIcerikleriGetir(body);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The added members are keyed by position, since the same text can be in the list twice and
   * would not make a unique key.
   */
  build(): ReactNode {
    return this.frame(() => (
      <Box component="main" sx={{ pb: 2 }}>
        {this.header('Kurumlara Yazı')}
        <ChoiceRow
          label="Kurum : "
          rows={this.institutions}
          selected={this.selectedInstitution}
          caption={(r) => r.Kurum_adi}
          onChoose={(r) => this.selectInstitution(r)}
        />
        <ChoiceRow
          label="İl : "
          rows={this.provinces}
          selected={this.selectedProvince}
          caption={(r) => r.Il_ilce}
          onChoose={(r) => this.selectProvince(r)}
        />
        <MemberPicker items={this.candidateMembers} onSelectionChange={(s) => this.setAddedMembers(s)} />
        <LabelledRow label="Üye No : ">
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <MemberNumberField
              value={this.memberNumber}
              onChange={(v) => this.setState(() => (this.memberNumber = v))}
            />
            <BusyButton
              busy={this.addMemberByNumber.busy}
              background={BRAND_COLOR}
              onClick={() => void this.addMemberByNumber()}
              sx={{ flexShrink: 0 }}
            >
              <KitText color="#FFFFFF">Ekle</KitText>
            </BusyButton>
          </Box>
        </LabelledRow>
        <Box sx={{ px: 1.5, pt: 1 }}>
          <KitText weight={600} color={BRAND_COLOR} block>
            {`Eklenen Üyeler(${this.addedMembers.length})`}
          </KitText>
        </Box>
        <Box component="ul" aria-label="Eklenen Üyeler" sx={{ listStyle: 'none', m: 0, px: 1.5 }}>
          {this.addedMembers.map((text, i) => (
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
            >
              <KitText weight={700}>{text}</KitText>
              <IconButton aria-label={`${text} çıkar`} onClick={() => this.removeAddedMember(i)}>
                <CloseIcon sx={{ color: CANCEL_COLOR }} />
              </IconButton>
            </Box>
          ))}
        </Box>
        <LetterButtons createLetter={this.createLetter} onCancel={() => this.closeCurrentScreen()} />
      </Box>
    ));
  }
}

/** "Oluştur" and "İptal"; "Oluştur" shows itself busy while its letter is being produced. */
function LetterButtons({
  createLetter,
  onCancel,
}: {
  createLetter: GuardedAction;
  onCancel: () => void;
}): ReactNode {
  // Subscribing here, in a component of its own, limits the redraw to the two buttons while the
  // letter is produced.
  const busy = useBusy(createLetter);
  return (
    <ActionButtons action="Oluştur" onAction={() => void createLetter()} busy={busy} onCancel={onCancel} />
  );
}

export function KurumlaraYazi(): ReactNode {
  return useScreenState(() => new KurumlaraYaziState(), {});
}
