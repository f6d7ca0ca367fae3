/*
 * Shows the form for writing an SMS to a given list of recipients and sends it as one order. On
 * start the state reads the account, which fills the sender and option menus and supplies the
 * credentials of the order. Each edit of the text and each choice of an option runs through
 * onSmsTextChanged, which keeps the two counters and the Turkish flag. submitSms first asks
 * sendProblem for a reason to refuse, then packs account, choices, text and recipients into a JSON
 * text inside the session's envelope. A successful send leads on to a new SMS home.
 */
import { Box, Button, ButtonBase, IconButton } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { ReactNode } from 'react';
import { BusyButton } from '../common/BusyButton';
import { showLoadingDialog, showStatusDialog, showWarning } from '../common/dialogs';
import { PageState } from '../common/PageState';
import { buildSmsHomeRoute } from '../common/routes';
import { BRAND_COLOR } from '../config';
import { KitText } from '../kit/KitText';
import { showMenu } from '../kit/menu';
import { useScreenState } from '../kit/ScreenState';
import { ServisIstekInfo } from '../models/envelope';
import { textForm } from '../models/json';
import { objectForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import type { PhoneBookInfo } from './PhoneBookInfo';
import { showRecipientDialog } from './RecipientDialog';
import {
  MesajSecenegi,
  smsGonderClsJson,
  type Alfanumerik,
  type MesajTipi,
  type SmsBilgilerim,
} from './SmsBilgilerim';
import { INVALID_SMS_ACCOUNT_TEXT, checkSmsAccount, showSmsAccountError } from './smsAccount';
import { SmsField } from './SmsField';
import { recountSms } from './smsCounting';

export interface SmsGonderProps {
  recipients: readonly PhoneBookInfo[];
}

/**
 * Serves as the label of the first sender and option and also as the mark of "no sender chosen":
 * sendProblem compares the selected sender with this very text.
 */
const PLACEHOLDER = '--Seçiniz--';
const PURPLE = '#9C27B0';
/**
 * Follows each recipient, the last one included, so two recipients give two runs of 20 bars.
 */
const RECIPIENT_SEPARATOR = '|'.repeat(20);

/**
 * The doubled backslashes put a real backslash before each quote in the text the user sees; the
 * test fixes the length at 109, so a change here must be made there too.
 */
export const TURKISH_WARNING =
  'Lütfen Türkçe Gönderim için; Mesaj Metni İçinde \\"Ş,ç,ş,İ,ı,ğ,Ğ\\" Karakterlerinden Herhangi Birini Kullanınız';

/** The recipients of a send order: each one's JSON text followed by 20 vertical bars. */
export function recipientsText(recipients: readonly PhoneBookInfo[]): string {
  // The separator is part of each piece, hence the empty join. An empty list gives an empty text,
  // but sendProblem refuses that case before an order is built.
  return recipients.map((r) => r.toJson() + RECIPIENT_SEPARATOR).join('');
}

/**
 * Holds the choices, the text and the counters of one compose screen. The selected values are
 * entries of the lists themselves, not copies or indexes, so extending a list does not disturb a
 * choice.
 */
export class SmsGonderState extends PageState<SmsGonderProps> {
  client = new ServiceClient();
  smsAccount: SmsBilgilerim | undefined;
  /**
   * The placeholder comes first and stays there; loadAccount adds the account's senders behind it.
   */
  senders: Alfanumerik[] = [{ Alfanumerik: PLACEHOLDER }];
  types: readonly MesajTipi[] = [
    { MESAJ_TIPI_VALUE: '1', MESAJ_TIPI_TEXT: 'Toplu Mesaj' },
    { MESAJ_TIPI_VALUE: '2', MESAJ_TIPI_TEXT: 'Kişiye Özel' },
  ];
  /**
   * The value -111 marks "no option chosen". sendProblem tests this value and not the label,
   * unlike its test for the sender.
   */
  options: MesajSecenegi[] = [
    new MesajSecenegi({ MESAJ_SECENEK_VALUE: '-111', MESAJ_SECENEK_TEXT: PLACEHOLDER }),
  ];
  /**
   * Field initializers run from top to bottom, so the three lists must be declared above the
   * selections that take their first entries.
   */
  selectedSender = this.senders[0];
  selectedType = this.types[0];
  selectedOption = this.options[0];
  charCountText = '0';
  partCountText = '0';
  /**
   * Starts as false, so nothing can be sent before a recount has set it. Choosing an option
   * recounts even an empty text, so a recount does not depend on typing.
   */
  turkishOk = false;
  messageText = '';

  override initState(): void {
    this.takeCommonFrame();
    // Not awaited: the form is drawn at once with its placeholders and filled in when the account
    // arrives.
    void this.loadAccount();
  }

  async loadAccount(): Promise<void> {
    const account = await checkSmsAccount(this);
    // Without an account the sender list keeps only its placeholder, so sendProblem refuses each
    // attempt to send.
    if (!account) return;
    this.setState(() => {
      this.smsAccount = account;
      try {
        // The elements were not checked when the account was parsed, so each is checked here. The
        // list is replaced after every good sender, so with ['A', 5, 'B'] the entry 'A' stays, 'B'
        // is not reached and the options are not read.
        for (const sender of account.ALFANUMERIKLER) {
          if (typeof sender !== 'string') throw new TypeError('ALFANUMERIKLER: a sender is not a text');
          this.senders = [...this.senders, { Alfanumerik: sender }];
        }
        // The whole list is parsed before any of it is added, so a bad option text leaves only the
        // placeholder option.
        const options = MesajSecenegi.listFromJson(textForm(account.MESAJ_SECENEKLERI_COLLECTION_STR));
        this.options = [...this.options, ...options];
      } catch {
        // Whatever was added before the failure stays usable once the dialog is closed.
        showSmsAccountError(this, INVALID_SMS_ACCOUNT_TEXT);
      }
    });
  }

  /** Recounts after an edit, under the selected option's counting; another option keeps the counters. */
  onSmsTextChanged(text: string): void {
    // For an option value it does not know, recountSms gives no result. The counters and the flag
    // then still describe an earlier text, and sendProblem judges by that flag.
    const count = recountSms(text, this.selectedOption.MESAJ_SECENEK_VALUE);
    this.setState(() => {
      if (count)
        ({
          charCountText: this.charCountText,
          partCountText: this.partCountText,
          turkishOk: this.turkishOk,
        } = count);
    });
  }

  /**
   * Typing and the two insert buttons both end here, so the stored text and its count change
   * together.
   */
  setMessageText(text: string): void {
    this.messageText = text;
    this.onSmsTextChanged(text);
  }

  /**
   * The placeholder goes to the end of the text, wherever the cursor stands.
   */
  appendPlaceholder(placeholder: '#AD#' | '#SOYAD#'): void {
    this.setMessageText(this.messageText + placeholder);
  }

  /**
   * Each menu value is the list entry itself, so callers can store the result directly as their
   * selection. They treat an empty result as "nothing chosen" and keep the previous one.
   */
  private async choose<T>(element: HTMLElement, entries: readonly T[], label: (t: T) => string) {
    return showMenu(this.navigator, {
      anchor: { element },
      entries: entries.map((value) => ({ value, label: label(value) })),
      itemHeight: 36,
    });
  }

  async chooseSender(element: HTMLElement): Promise<void> {
    const sender = await this.choose(element, this.senders, (s) => textForm(s.Alfanumerik));
    if (sender) this.setState(() => (this.selectedSender = sender));
  }

  async chooseType(element: HTMLElement): Promise<void> {
    const type = await this.choose(element, this.types, (t) => t.MESAJ_TIPI_TEXT);
    if (type) this.setState(() => (this.selectedType = type));
  }

  async chooseOption(element: HTMLElement): Promise<void> {
    const option = await this.choose(element, this.options, (o) => textForm(o.MESAJ_SECENEK_TEXT));
    if (!option) return;
    // Must be set before the recount, which reads the selected option. The setState inside
    // onSmsTextChanged also redraws the new label, even when the option is unknown and the
    // counters stay.
    this.selectedOption = option;
    this.onSmsTextChanged(this.messageText);
  }

  /** The first reason not to send, or undefined. */
  sendProblem(): string | undefined {
    // The order of these checks decides which warning is seen first, and the tests rely on it:
    // recipients, sender, option, then the Turkish flag.
    if (this.props.recipients.length === 0) return 'Lütfen Gönderilecek Kişileri Ekleyin';
    if (this.selectedSender.Alfanumerik === PLACEHOLDER) return 'Lütfen Alfanumerik Seçiniz';
    if (this.selectedOption.MESAJ_SECENEK_VALUE === '-111') return 'Lütfen Mesaj Seçeneği Seçiniz';
    // Tested for every option: which texts pass is decided by recountSms, not here.
    if (!this.turkishOk) return TURKISH_WARNING;
    return undefined;
  }

  /**
   * The wrapper also provides the busy state that build passes to the send button.
   */
  readonly submitSms = this.guarded(async () => {
    const problem = this.sendProblem();
    if (problem) {
      showWarning(this.navigator, problem);
      return;
    }
    // A sender other than the placeholder exists only once the session and account were read.
    if (!this.session || !this.smsAccount) return;
    const loading = showLoadingDialog(this.navigator);
    const account = this.smsAccount;
    const order = smsGonderClsJson({
      Username: textForm(account.SMSUSERNAME),
      PassWord: textForm(account.SMSPASSWORD),
      BayiKodu: textForm(account.BAYI_KODU),
      MesajMetni: this.messageText,
      MesajTipi: this.selectedType.MESAJ_TIPI_VALUE,
      Alfanumerik: textForm(this.selectedSender.Alfanumerik),
      MesajSecenegi: textForm(this.selectedOption.MESAJ_SECENEK_VALUE),
      Kisiler_LitleBookInfoCollection_STR: recipientsText(this.props.recipients),
    });
    const envelope = ServisIstekInfo.fromSession(this.session, { SMS_GONDER_CLS_STR: order });
    try {
      const status = await this.client.sendSms(objectForm(envelope));
      // Closed before the status dialog opens, so that dialog lies directly over the form.
      loading.close();
      showStatusDialog(this, status, {
        label: 'Geri Dön',
        // After an OK answer the button pushes a new SMS home over the alert and this form. The
        // tests show that after "FAIL" the same button only returns to the form.
        onPress: (ctx) => void ctx.navigator.push(buildSmsHomeRoute()),
      });
    } catch {
      // A failed call shows no message here. The text and the choices are untouched, so the user
      // can send again.
      loading.close();
    }
  });

  private line(label: string, value: ReactNode): ReactNode {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
        <KitText weight={600}>{label}</KitText>
        {value}
      </Box>
    );
  }

  /**
   * The aria-label replaces the visible text as the button's accessible name, so the button keeps
   * one name while its text follows the choice. The clicked element is handed on as the anchor of
   * the menu.
   */
  private menuButton(label: string, text: string, open: (element: HTMLElement) => void): ReactNode {
    return (
      <ButtonBase
        aria-label={label}
        onClick={(e) => open(e.currentTarget)}
        sx={{ border: `1px solid ${this.palette.border}`, borderRadius: '6px', px: 1, py: 0.5 }}
      >
        <KitText>{text}</KitText>
        <ArrowDropDownIcon />
      </ButtonBase>
    );
  }

  private insertButton(label: string, placeholder: '#AD#' | '#SOYAD#'): ReactNode {
    return (
      <Button
        variant="contained"
        onClick={() => this.appendPlaceholder(placeholder)}
        sx={{ flex: 1, background: PURPLE, textTransform: 'none' }}
      >
        <KitText weight={600} color="#FFFFFF">
          {label}
        </KitText>
      </Button>
    );
  }

  /**
   * Draws from the current fields alone, so whatever the user should see must be changed through
   * setState.
   */
  build(): ReactNode {
    const { recipients } = this.props;
    return this.frame(() => (
      <Box sx={{ overflowY: 'auto' }}>
        {this.header('Sms Gönder')}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 2, pb: 2 }}>
          {this.line(
            `Gönd. Kişi Sayısı : ${recipients.length} `,
            <IconButton aria-label="Kişiler" onClick={() => showRecipientDialog(this.navigator, recipients)}>
              <InfoOutlinedIcon sx={{ color: BRAND_COLOR }} />
            </IconButton>,
          )}
          {this.line(
            'Gönd. Başlık : ',
            this.menuButton(
              'Gönd. Başlık',
              textForm(this.selectedSender.Alfanumerik),
              (el) => void this.chooseSender(el),
            ),
          )}
          {this.line(
            `Kontor Miktarı : ${this.smsAccount ? textForm(this.smsAccount.KONTOR_MIKTARI) : ''}`,
            null,
          )}
          {this.line(
            'Mesaj Tipi : ',
            this.menuButton(
              'Mesaj Tipi',
              this.selectedType.MESAJ_TIPI_TEXT,
              (el) => void this.chooseType(el),
            ),
          )}
          {this.line(
            'Mesaj Seçeneği : ',
            this.menuButton(
              'Mesaj Seçeneği',
              textForm(this.selectedOption.MESAJ_SECENEK_TEXT),
              (el) => void this.chooseOption(el),
            ),
          )}
          {this.line(`Karakter Sayısı/Gidecek Kontor : ${this.charCountText}/${this.partCountText}`, null)}
          <KitText weight={600}>Mesaj Metni: </KitText>
          <SmsField
            value={this.messageText}
            onChange={(t) => this.setMessageText(t)}
            hint="Mesaj Metni"
            lines={8}
            maxLength={613}
          />
          <Box sx={{ display: 'flex', gap: 1 }}>
            {this.insertButton('Ad Ekle', '#AD#')}
            {this.insertButton('Soyad Ekle', '#SOYAD#')}
          </Box>
          <BusyButton
            busy={this.submitSms.busy}
            background={BRAND_COLOR}
            onClick={() => void this.submitSms()}
          >
            <KitText weight={700} color="#FFFFFF">
              Sms Gönder
            </KitText>
          </BusyButton>
        </Box>
      </Box>
    ));
  }
}

export function SmsGonder(props: SmsGonderProps): ReactNode {
  return useScreenState(() => new SmsGonderState(), props);
}
