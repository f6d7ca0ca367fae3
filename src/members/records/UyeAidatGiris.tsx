/*
 * Shows the form that enters one month's dues for a member, with the member's dues history below
 * it. initState takes the member from the props, starts loading the session in the background and
 * reads the history from the text carried by the member record. The choices and the amount live as
 * fields on the state object and change inside setState, so the screen redraws. enterDues turns
 * them into a query, sends it with the session's envelope as body and reports the answer in a
 * dialog. The history is not read again after an entry, so a new payment does not appear in the
 * table.
 */
import { Box, Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import type { ReactNode } from 'react';
import { BRAND_COLOR } from '../../config';
import { showStatusDialog } from '../../common/dialogs';
import { PageState } from '../../common/PageState';
import { KitText } from '../../kit/KitText';
import { useScreenState } from '../../kit/ScreenState';
import { ServisIstekInfo, type DurumInfo } from '../../models/envelope';
import { textForm } from '../../models/json';
import type { UyeInfo } from '../../models/member';
import { objectForm } from '../../service/bodyForms';
import { ServiceClient } from '../../service/client';
import { buildQuery } from '../../service/query';
import { ChoiceRow } from './choices/ChoiceRow';
import { duesHistory, monthList, yearList, type AidatInfo, type AyInfo, type YilInfo } from './dues';
import { memberDetailButton } from './memberDetail';
import { ActionButtons, LabelledRow, TextRow } from './rows';

interface UyeAidatGirisProps {
  /** The member paying; the member detail may open the screen before it has one. */
  member: UyeInfo | undefined;
}

export class UyeAidatGirisState extends PageState<UyeAidatGirisProps> {
  client = new ServiceClient();
  member: UyeInfo | undefined;
  /** Fixed when the state is created: the current year and the ten before it. */
  readonly years: YilInfo[] = yearList();
  readonly months: AyInfo[] = monthList();
  /**
   * Field initialisers run from top to bottom, so years and months must be declared above the two
   * selections that take their first element.
   */
  selectedYear: YilInfo = this.years[0];
  selectedMonth: AyInfo = this.months[0];
  amount = '';
  history: AidatInfo[] = [];

  override initState(): void {
    this.member = this.props.member;
    // The screen does not wait for the session. The redraw in finally runs whether loading
    // succeeds or fails, and until a session is there enterDues returns without sending.
    void this.loadSession().finally(() => this.setState());
    this.setState(() => {
      this.selectedYear = this.years[0];
      this.selectedMonth = this.months[0];
    });
    // This needs this.member from above. Without a member, or with a text that cannot be read as a
    // list, the history is empty and the table shows its headings alone.
    this.history = duesHistory(this.member?.AidatListesi_STR);
    this.takeCommonFrame();
  }

  /** No list is filled from the session; without one the entry sends nothing. */
  loadSession(): Promise<void> {
    return this.loadStoredSession();
  }

  /**
   * The wrapped function carries the busy flag that build passes to the action buttons, so the
   * form shows when an entry is on its way.
   */
  readonly enterDues = this.guarded(async () => {
    const session = this.session;
    // Held in a local so that the dialog button after the await leads to the same member the
    // request was sent for.
    const member = this.member;
    if (!session || !member) return;
    const body = objectForm(ServisIstekInfo.fromSession(session));
    // The pairs go out in this order. Month and year are sent by Id, not by caption: "Aralık" of
    // 2029 gives AY=12 and YIL=2029. The amount is the text as typed, and even an empty one is
    // sent.
    const query = buildQuery('AidatGirUye', [
      ['UYENO', member.uye_no],
      ['MIKTAR', this.amount],
      ['AY', this.selectedMonth.Id],
      ['YIL', this.selectedYear.Id],
    ]);
    let answer: DurumInfo;
    try {
      answer = await this.client.updateUye(query, body);
    } catch {
      return; // no dialog to close; the form stays ready to be sent again
    }
    // A refusal by the service is also an answer and gets its dialog here; a thrown error has
    // already returned above.
    showStatusDialog(this, answer, memberDetailButton(member));
  });

  buildDuesHistoryTable(): ReactNode {
    const heading = (text: string) => (
      <TableCell>
        <KitText weight={700} color={BRAND_COLOR}>
          {text}
        </KitText>
      </TableCell>
    );
    // An absent value is shown as the word "null", not as an empty cell.
    const cell = (value: string | undefined) => (
      <TableCell>
        <KitText>{textForm(value)}</KitText>
      </TableCell>
    );
    return (
      <Table size="small" aria-label="Aidat Geçmişi" sx={{ width: '80%', mx: 'auto', my: 1 }}>
        <TableHead>
          <TableRow>
            {heading('Yıl')}
            {heading('Ay')}
            {heading('Miktar')}
          </TableRow>
        </TableHead>
        <TableBody>
          {this.history.map((row, i) => (
            <TableRow key={i}>
              {cell(row.Yil)}
              {cell(row.Ay)}
              {cell(row.Aidat)}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    );
  }

  build(): ReactNode {
    return this.frame(() => (
      <Box component="main" sx={{ pb: 2 }}>
        {this.header('Üye Aidat Girişi')}
        <LabelledRow label="Üye No : ">
          <KitText weight={600}>{this.member ? textForm(this.member.uye_no) : ''}</KitText>
        </LabelledRow>
        <ChoiceRow
          label="Yıl : "
          rows={this.years}
          selected={this.selectedYear}
          caption={(y) => y.Yil_adi}
          onChoose={(y) => this.setState(() => (this.selectedYear = y))}
        />
        <ChoiceRow
          label="Ay : "
          rows={this.months}
          selected={this.selectedMonth}
          caption={(m) => m.Ay_adi}
          onChoose={(m) => this.setState(() => (this.selectedMonth = m))}
        />
        <TextRow
          label="Tutar: "
          hint="Aidat Miktarı"
          value={this.amount}
          onChange={(v) => this.setState(() => (this.amount = v))}
        />
        <ActionButtons
          action="Aidat Girişi Yap"
          onAction={() => void this.enterDues()}
          busy={this.enterDues.busy}
          onCancel={() => this.closeCurrentScreen()}
        />
        {this.buildDuesHistoryTable()}
      </Box>
    ));
  }
}

/**
 * The state is passed as a factory, so creating it is left to the hook.
 */
export function UyeAidatGiris(props: UyeAidatGirisProps): ReactNode {
  return useScreenState(() => new UyeAidatGirisState(), props);
}
