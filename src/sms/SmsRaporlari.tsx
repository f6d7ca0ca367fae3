/*
 * Shows a form with two dates and, on request, the SMS reports sent between them as searchable
 * cards. The state object starts an account lookup when the screen opens and fills both dates with
 * today. The button validates the dates, combines session, account and dates into one request, and
 * stores the resulting promise. The FutureBuilder under the form watches that promise and hands
 * each snapshot to the card builder, so errors and rows take the same path. Changes made after the
 * first build go through setState, which is what redraws the form and the list.
 */
import { Box, Button, IconButton, InputAdornment, TextField } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import SearchIcon from '@mui/icons-material/Search';
import type { ReactNode } from 'react';
import { showLoadingDialog, showWarning } from '../common/dialogs';
import { LabelledTextField } from '../common/LabelledTextField';
import { PageState } from '../common/PageState';
import { textFilter } from '../common/turkishFilter';
import { VirtualList } from '../common/VirtualList';
import { BRAND_COLOR } from '../config';
import { FutureBuilder, type AsyncSnapshot } from '../kit/FutureBuilder';
import { KitText } from '../kit/KitText';
import { useScreenState } from '../kit/ScreenState';
import { showDatePicker } from '../members/records/form/datePicker';
import { ServisIstekInfo } from '../models/envelope';
import { textForm } from '../models/json';
import type { SmsRaporInfo } from '../models/sms';
import { objectForm } from '../service/bodyForms';
import { ServiceClient, errorText } from '../service/client';
import type { SmsBilgilerim } from './SmsBilgilerim';
import { checkSmsAccount } from './smsAccount';

/** Day, month and year without leading zeros: 5.3.2024. */
export function reportDateText(date: Date): string {
  // getMonth counts from zero, so March is 2 and prints as 3.
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/**
 * A sign is allowed but blanks and empty parts are not: "5. 3.2024" and "5..2024" both fail.
 */
const INTEGER = /^[+-]?\d+$/;
const DAY_MS = 86_400_000;
/**
 * The largest difference still accepted: 1.1.2023 to 1.12.2024 is exactly 700 days and passes, one
 * day more is refused. The warning in fetchSmsReport spells the number out, so change both
 * together.
 */
export const MAX_RANGE_DAYS = 700;

/** Reads "d.M.yyyy" as a local date with calendar carry; undefined when it is not three integers. */
export function readReportDate(text: string): Date | undefined {
  const parts = text.split('.');
  // Parts after the third are ignored, so "5.3.2024.1" still reads as 5 March 2024.
  if (parts.length < 3 || !parts.slice(0, 3).every((p) => INTEGER.test(p))) return undefined;
  const [day, month, year] = parts.map(Number);
  // Starting from a local midnight and setting the year afterwards keeps small years as typed; the
  // Date constructor would turn year 24 into 1924. Carry example: "31.2.2024" becomes 2 March
  // 2024, as that February has 29 days.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Whole days from start to end, truncated toward zero; undefined when a text cannot be read. */
export function rangeDays(startText: string, endText: string): number | undefined {
  const start = readReportDate(startText);
  const end = readReportDate(endText);
  if (!start || !end) return undefined;
  return Math.trunc((end.getTime() - start.getTime()) / DAY_MS);
}

/**
 * Label and field of each line on a card, in display order. The field name is also the React key,
 * so a field may appear only once. buildReportRow puts the wider gap after index 3, the date line;
 * inserting a line before it moves that gap.
 */
const ROW_LINES: ReadonlyArray<readonly [string, keyof SmsRaporInfo]> = [
  ['MSGID: ', 'MSGID'],
  ['Alf. Başlık: ', 'ALFANUMERIK'],
  ['Mesaj Metni: ', 'MESSAGE'],
  ['Tarih: ', 'GONDERIMTARIHI'],
  ['Mesaj Sayısı: ', 'TOPLAMMESAJSAYISI'],
  ['Kredi: ', 'KREDI'],
  ['İletilen: ', 'TOPLAMILETILEN'],
  ['Bekleyen: ', 'TOPLAMBEKLEYEN'],
  ['Sistem Hatası: ', 'TOPLAMSISTEMHATASI'],
  ['Zaman Aşımı: ', 'TOPLAMZAMANASIMI'],
  ['T. Giden Kontör: ', 'TOPLAMGIDENKONTOR'],
];

/** The list box's height as a share of the screen height; a card is at least as tall, with a gap below. */
const LIST_HEIGHT_SHARE = 0.65;
/**
 * Added to the row height given to the list and taken off again for the card's minHeight, so both
 * places must use this constant.
 */
const CARD_GAP = 8;

/** A row without an MSGID of 1 or more takes no room at all. */
const showsReport = (row: SmsRaporInfo) => row.MSGID !== undefined && row.MSGID >= 1;

export class SmsRaporlariState extends PageState {
  /**
   * Kept on the state and not reset by a fetch, so the filter also applies to the next report.
   */
  searchText = '';
  client = new ServiceClient();
  /**
   * Both dates are held as text because the user can type in the fields as well as pick a day.
   */
  startDate = '';
  endDate = '';
  /**
   * Undefined until the account check ends; fetchSmsReport does nothing without it.
   */
  smsAccount: SmsBilgilerim | undefined;
  /**
   * Undefined until the first request is made; each later request replaces it.
   */
  reportFuture: Promise<SmsRaporInfo[]> | undefined;
  /** The date both pickers open at: now, then the last picked day. */
  selectedDate!: Date;

  override initState(): void {
    // Started but not awaited, so the dates below are set before its result is stored. The
    // synchronous beginning of checkSmsAccount does run before selectedDate has a value.
    void this.runAccountCheck();
    this.setState();
    this.selectedDate = new Date();
    this.startDate = this.endDate = reportDateText(this.selectedDate);
    this.takeCommonFrame();
  }

  async runAccountCheck(): Promise<void> {
    this.smsAccount = await checkSmsAccount(this);
    // The result arrives after an await, so without this call the username line would stay blank
    // until something else caused a redraw.
    this.setState();
  }

  /**
   * Shared by both pickers; `write` decides which date text receives the picked day. A picker
   * closed without a date changes nothing.
   */
  private async pickDate(write: (text: string) => void): Promise<void> {
    const picked = await showDatePicker(this.navigator, this.selectedDate);
    if (!picked || picked.getTime() === this.selectedDate.getTime()) return;
    this.setState(() => {
      this.selectedDate = picked;
      write(reportDateText(picked));
    });
  }

  pickReportStartDate(): Promise<void> {
    return this.pickDate((t) => (this.startDate = t));
  }

  pickReportEndDate(): Promise<void> {
    return this.pickDate((t) => (this.endDate = t));
  }

  /**
   * Checks run from cheapest to last: empty texts, then the range, then session and account. Each
   * failing check ends the call before a request is built.
   */
  fetchSmsReport(): void {
    if (this.startDate === '') return showWarning(this.navigator, 'Başlangıç Tarihi Boş Olamaz');
    if (this.endDate === '') return showWarning(this.navigator, 'Bitiş Tarihi Boş Olamaz');
    const days = rangeDays(this.startDate, this.endDate);
    // A range that rangeDays cannot read gives undefined and is not stopped here; the texts go to
    // the service as they are.
    if (days !== undefined && days > MAX_RANGE_DAYS) {
      return showWarning(this.navigator, 'İki Tarih Arasındaki Fark 700 Günden Fazla Olamaz');
    }
    // Leaves silently, and before the loading dialog opens, so no dialog has to be closed on this
    // path.
    if (!this.session || !this.smsAccount) return;
    const loading = showLoadingDialog(this.navigator);
    // The dates are sent exactly as they stand in the fields: a typed "05.03.2024" is not
    // rewritten as "5.3.2024".
    const envelope = ServisIstekInfo.fromSession(this.session, {
      SMS_USERNAME: textForm(this.smsAccount.SMSUSERNAME),
      SMS_PASSWORD: textForm(this.smsAccount.SMSPASSWORD),
      RAPOR_BASLANGIC_TARIHI: this.startDate,
      RAPOR_BITIS_TARIHI: this.endDate,
    });
    // The original promise is kept, not the one that catch returns, so a failure still reaches the
    // FutureBuilder as an error.
    const future = this.client.getRapor(objectForm(envelope));
    // The list shows the outcome; nothing else waits for it.
    future.catch(() => {});
    loading.close();
    this.setState(() => (this.reportFuture = future));
  }

  /**
   * Without an error or data nothing is drawn, not even the search box. An empty array counts as
   * data, so the box then appears above an empty list.
   */
  buildReportResult(snapshot: AsyncSnapshot<SmsRaporInfo[]>): ReactNode {
    if (snapshot.hasError) return <KitText block>{errorText(snapshot.error)}</KitText>;
    const rows = snapshot.data;
    if (!rows) return null;
    // Built once per render and applied to each row. Only ALFANUMERIK and MESSAGE are searched; a
    // row that does not match maps to undefined, which `shows` then rejects.
    const matches = textFilter(this.searchText);
    return (
      <>
        <TextField
          fullWidth
          value={this.searchText}
          onChange={(e) => this.setState(() => (this.searchText = e.target.value))}
          placeholder="Aramak İçin Yazınız..."
          sx={{
            '& .MuiOutlinedInput-root': { background: 'rgba(0,0,0,0.04)', borderRadius: '4px' },
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Aramak İçin Yazınız...' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ mt: 1 }}>
          <VirtualList
            rows={rows}
            filterKey={this.searchText}
            positionOf={(row) => (matches([row.ALFANUMERIK, row.MESSAGE]) ? row : undefined)}
            shows={(row) => row !== undefined && showsReport(row)}
            buildRow={(row, i, height) => (row ? this.buildReportRow(row, i, height) : null)}
            rowHeight={(screenHeight) => screenHeight * LIST_HEIGHT_SHARE + CARD_GAP}
            measured
            heightShare={LIST_HEIGHT_SHARE}
            label="Raporlar"
          />
        </Box>
      </>
    );
  }

  /** One report card, at least as tall as the list, with the gap below it: `height` in all. */
  buildReportRow(row: SmsRaporInfo, position: number, height: number): ReactNode {
    // The list receives the same test through `shows`; repeating it here keeps a direct call from
    // drawing a card for MSGID 0.
    if (!showsReport(row)) return null;
    // minHeight instead of a fixed height lets a long message stretch the card. On a screen 800
    // high the row gets 800 * 0.65 + 8 = 528, so the card is at least 520, padding included.
    return (
      <Box key={position} role="listitem" sx={{ pb: `${CARD_GAP}px` }}>
        <Box
          sx={{
            minHeight: height - CARD_GAP,
            boxSizing: 'border-box',
            p: 2,
            borderRadius: '8px',
            boxShadow: 1,
          }}
        >
          {ROW_LINES.map(([label, key], i) => (
            <Box
              key={key}
              sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: i === 3 ? '12px' : 0.5 }}
            >
              <KitText weight={700} size={14}>
                {label}
              </KitText>
              <Box sx={{ width: '50%', textAlign: 'end', overflowWrap: 'anywhere' }}>
                {/* Line breaks of the message text stay as sent. */}
                <KitText size={14} style={{ whiteSpace: 'pre-wrap' }}>
                  {textForm(row[key])}
                </KitText>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    );
  }

  /**
   * Typing calls `write` on every change but leaves selectedDate alone, so the picker still opens
   * at the last picked day. The limit of 10 characters fits GG.AA.YYYY.
   */
  private dateRow(label: string, value: string, write: (t: string) => void, pick: () => void): ReactNode {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LabelledTextField
          value={value}
          onChange={(t) => this.setState(() => write(t))}
          label={label}
          maxLength={10}
          maxLines={1}
          align="center"
          borderColor={this.palette.border}
        />
        <IconButton aria-label={`${label} Seç`} onClick={pick}>
          <CalendarMonthIcon sx={{ color: BRAND_COLOR }} />
        </IconButton>
      </Box>
    );
  }

  build(): ReactNode {
    return this.frame(() => (
      <Box sx={{ overflowY: 'auto' }}>
        {this.header('Sms Raporları')}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 2 }}>
          <KitText size={15} color="#808080" block>
            {this.smsAccount ? `Sms Kullanıcı Adınız: ${textForm(this.smsAccount.SMSUSERNAME)}` : ''}
          </KitText>
          {this.dateRow(
            'Başlangıç Tarihi(GG.AA.YYYY)',
            this.startDate,
            (t) => (this.startDate = t),
            () => void this.pickReportStartDate(),
          )}
          {this.dateRow(
            'Bitiş Tarihi(GG.AA.YYYY)',
            this.endDate,
            (t) => (this.endDate = t),
            () => void this.pickReportEndDate(),
          )}
          <Button
            variant="contained"
            onClick={() => this.fetchSmsReport()}
            sx={{ background: BRAND_COLOR, textTransform: 'none' }}
          >
            <KitText weight={700} size={12} color="#FFFFFF">
              Raporu Getir
            </KitText>
          </Button>
          <FutureBuilder future={this.reportFuture} builder={(s) => this.buildReportResult(s)} />
        </Box>
      </Box>
    ));
  }
}

export function SmsRaporlari(): ReactNode {
  return useScreenState(() => new SmsRaporlariState(), {});
}
