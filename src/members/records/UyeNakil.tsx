/*
 * Transfers a member to another branch and province. The two choices cascade: loading the session
 * supplies the branches, and picking a branch rebuilds the provinces from the links in that
 * session, so no real province is on offer before a branch is picked. Sending checks both choices,
 * refuses the member's present pair, then sends a query with the member number and a body made
 * from the session, and shows the answer in a status dialog.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { appendChoices } from '../../common/appendChoices';
import { showStatusDialog, showWarning } from '../../common/dialogs';
import { PageState } from '../../common/PageState';
import { useScreenState } from '../../kit/ScreenState';
import { Subelerim, type IllerInfo } from '../../models/codeLists';
import { ServisIstekInfo, type DurumInfo } from '../../models/envelope';
import type { UyeInfo } from '../../models/member';
import { objectForm } from '../../service/bodyForms';
import { ServiceClient } from '../../service/client';
import { buildQuery } from '../../service/query';
import { branchKind, ChoiceList, provinceKind, sameCode } from './choices/choiceLists';
import { ChoiceRow } from './choices/ChoiceRow';
import { filterProvinces } from './choices/filters';
import { memberDetailButton } from './memberDetail';
import { ActionButtons, TextRow } from './rows';

/**
 * Speaks of both values because the refusal needs both to match; changing one of them is enough to
 * pass.
 */
export const SAME_BRANCH_AND_PROVINCE =
  'Üyenin Şubesi Ve İli Mevcut Bilgileri İle Aynı Olarak Seçildi.Lütfen Farklı Değerler Seçiniz';

interface UyeNakilProps {
  /** The member to transfer; the member detail may open the screen before it has one. */
  member: UyeInfo | undefined;
}

export class UyeNakilState extends PageState<UyeNakilProps> {
  client = new ServiceClient();
  /**
   * Set once from the props at start; while undefined, sending ends silently after the two choice
   * checks.
   */
  member: UyeInfo | undefined;
  readonly branches = new ChoiceList(branchKind);
  /**
   * Holds only its placeholder until a branch is chosen; loading the session does not fill it.
   */
  readonly provinces = new ChoiceList(provinceKind);
  /**
   * Free text sent as ACIKLAMA without a check, so it may go out empty.
   */
  note = '';

  override initState(): void {
    this.member = this.props.member;
    // Not awaited, so the page can be built with placeholders first; finally asks for a rebuild
    // whether loading succeeds or fails.
    void this.loadSession().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
  }

  loadSession(): Promise<void> {
    return this.loadStoredSession((session) =>
      appendChoices(this, this.branches.rows, Subelerim.listFromJson(session.SubelerimCollection_STR)),
    );
  }

  /**
   * A new branch also drops the province choice, because the filter selects the new list's
   * placeholder. If the session is absent or its text unreadable, the province list and its
   * selection stay as they were.
   */
  chooseBranch(row: Subelerim): void {
    this.setState(() => {
      this.branches.selected = row;
      filterProvinces(this, row);
    });
  }

  chooseProvince(row: IllerInfo): void {
    this.setState(() => (this.provinces.selected = row));
  }

  readonly transferMember = this.guarded(async () => {
    // Both checks use the lists' own placeholder test (Id -111), and the branch comes first
    // because the provinces depend on it.
    if (!this.branches.chosen) return showWarning(this.navigator, 'Lütfen Şube Seçiniz');
    if (!this.provinces.chosen) return showWarning(this.navigator, 'Lütfen İl Seçiniz');
    const member = this.member;
    const session = this.session;
    // Without a record there is nobody to transfer.
    if (!member || !session) return;
    // The member's own branch together with its own province is refused; either alone passes.
    if (
      sameCode(this.branches.selected.Id, member.sube) &&
      sameCode(this.provinces.selected.Plaka, member.il)
    ) {
      return showWarning(this.navigator, SAME_BRANCH_AND_PROVINCE);
    }
    const body = objectForm(ServisIstekInfo.fromSession(session));
    // The branch goes out as its Id but the province as its plate code: branch Id 2 with a
    // province of Plaka 35 gives SUBE 2 and IL 35.
    const query = buildQuery('NakilUye', [
      ['SUBE', this.branches.selected.Id],
      ['IL', this.provinces.selected.Plaka],
      ['ACIKLAMA', this.note],
      ['UYENO', member.uye_no],
    ]);
    // Declared outside the try so that the catch covers the request alone, not an error while
    // showing the dialog.
    let answer: DurumInfo;
    try {
      answer = await this.client.nakilUye(query, body);
    } catch {
      return; // no dialog to close; the form stays ready to be sent again
    }
    showStatusDialog(this, answer, memberDetailButton(member));
  });

  build(): ReactNode {
    return this.frame(() => (
      <Box component="main" sx={{ pb: 2 }}>
        {this.header('Üye Nakil')}
        <ChoiceRow
          label="Şube : "
          rows={this.branches.rows}
          selected={this.branches.selected}
          caption={branchKind.caption}
          onChoose={(r) => this.chooseBranch(r)}
        />
        <ChoiceRow
          label="İl : "
          rows={this.provinces.rows}
          selected={this.provinces.selected}
          caption={provinceKind.caption}
          onChoose={(r) => this.chooseProvince(r)}
        />
        <TextRow
          label="Açıklama : "
          hint="Açıklama"
          value={this.note}
          onChange={(v) => this.setState(() => (this.note = v))}
        />
        <ActionButtons
          action="Nakil Yap"
          onAction={() => void this.transferMember()}
          busy={this.transferMember.busy}
          onCancel={() => this.closeCurrentScreen()}
        />
      </Box>
    ));
  }
}

export function UyeNakil(props: UyeNakilProps): ReactNode {
  return useScreenState(() => new UyeNakilState(), props);
}
