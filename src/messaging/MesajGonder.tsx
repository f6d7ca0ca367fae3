/*
 * Runs three screens for writing a message: a new one, a forward and a reply. ComposeState holds
 * the subject, the text and the picked attachments; edits and picks go through setState, and a tap
 * on send turns the held values into a query plus an envelope for the service client. The
 * subclasses decide where the recipient comes from: a menu filled from the stored session's users,
 * or the sender of the received message looked up in that same list. The session loads in the
 * background, so the recipient rows must be able to draw without it.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { appendChoices } from '../common/appendChoices';
import { BusyButton } from '../common/BusyButton';
import { BACK_LABEL, showLoadingDialog, showStatusDialog } from '../common/dialogs';
import { releasePickedFiles } from '../common/openPickedFile';
import { PageState } from '../common/PageState';
import { buildMesajDokumanRoute, buildMesajGonderRoute } from '../common/routes';
import { BRAND_COLOR } from '../config';
import { KitText } from '../kit/KitText';
import { showMenu } from '../kit/menu';
import type { Route } from '../kit/Navigator';
import { useScreenState } from '../kit/ScreenState';
import { ServisIstekInfo } from '../models/envelope';
import type { DosyaInfo } from '../models/files';
import { textForm } from '../models/json';
import type { MesajDetayInfo } from '../models/messages';
import { platform } from '../platform';
import type { PickedFileInfo } from '../platform/filePicker';
import { objectForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import { buildQuery } from '../service/query';
import { ATTACHMENT_EXTENSIONS, attachmentFromPicked, isAcceptedFile, messageSlots } from './attachments';
import {
  attachmentRuleLines,
  buildAttachmentTile,
  ComposeField,
  RowLabel,
  showAttachmentRulesDialog,
} from './composeParts';
import { lookupUserName, sessionUsers, TumAuthUserInfo } from './TumAuthUserInfo';

const RULES_RED = '#F15F5F';
const CANCEL_RED = '#F44336';
export const RECIPIENT_PLACEHOLDER = '--Seçiniz--';

/**
 * What the new-message, forward and reply screens share: the subject and message fields, the
 * attachments, the rules dialog and the send step. Each screen gives its title, its recipient and
 * where a successful send leads.
 */
export abstract class ComposeState<P = object> extends PageState<P> {
  client = new ServiceClient();
  /**
   * Order matters: messageSlots puts index 0 into slot 1 and so on, up to ten. Each entry already
   * carries its content as Base64, and its localPath is what a tile opens.
   */
  attachments: DosyaInfo[] = [];
  subject = '';
  message = '';

  abstract readonly title: string;
  /** Trailing blanks of the rules dialog's second line. */
  protected abstract readonly ruleBlanks: number;
  /** The GONDERILECEKKISI value at the tap. */
  protected abstract recipientName(): string;
  /** The page that "Geri Dön" of the success dialog pushes. */
  protected abstract successRoute(): Route;
  protected abstract buildRecipientRow(): ReactNode;

  /**
   * The text field is controlled and shows what is stored here, so the assignment goes through
   * setState to get redrawn.
   */
  setSubject(text: string): void {
    this.setState(() => (this.subject = text));
  }

  setMessage(text: string): void {
    this.setState(() => (this.message = text));
  }

  /** Adds the picked files that pass the size and type tests; a file that cannot be read ends the pick. */
  async pickAttachments(): Promise<void> {
    let picked: PickedFileInfo[];
    try {
      // The extension list goes to the picker, yet each result is tested again below, because the
      // size and the exact case of the extension count too: RAPOR.PDF is dropped, and so is a
      // rapor.pdf of 1,048,577 bytes.
      picked = await platform.filePicker.pickFiles(ATTACHMENT_EXTENSIONS);
    } catch {
      // Nothing was picked at this point, so the attachments stay as they are and no file needs
      // releasing.
      return;
    }
    for (const file of picked) {
      if (!isAcceptedFile(file)) continue;
      let attachment: DosyaInfo;
      try {
        // Awaited one by one, so the attachments keep the order of the pick. The content is read
        // here, which means that sending later does not read the file again.
        attachment = await attachmentFromPicked(file);
      } catch {
        // Leaves the loop, not the method: files added before the failing one stay attached, and
        // the release step below still runs for the whole pick.
        break;
      }
      // One setState per file, so a tile can appear as soon as its own file is read.
      this.setState(() => this.attachments.push(attachment));
    }
    // The tiles open the files they show; the others are not needed.
    releasePickedFiles(
      picked.map((f) => f.path),
      this.attachments,
    );
  }

  /**
   * The attached files were kept while their tiles could open them. Here their paths are passed
   * without a list of files still in use, as no tile outlives the screen.
   */
  override dispose(): void {
    releasePickedFiles(this.attachments.map((f) => f.localPath));
  }

  showAttachmentRules(): void {
    showAttachmentRulesDialog(this.navigator, attachmentRuleLines(this.ruleBlanks));
  }

  /** Sends what the screen holds, unchecked; without a stored session nothing can be sent. */
  readonly sendMessage = this.guarded(async () => {
    // Checked before the loading dialog opens, so this exit leaves no dialog behind.
    if (!this.session) return;
    const loading = showLoadingDialog(this.navigator);
    // The attachments travel in the envelope, the recipient and both texts in the query.
    const envelope = ServisIstekInfo.fromSession(this.session, messageSlots(this.attachments));
    const query = buildQuery('MesajGonder', [
      ['GONDERILECEKKISI', this.recipientName()],
      ['KONU', this.subject],
      ['MESAJ', this.message],
    ]);
    try {
      const status = await this.client.mesajGonder(query, objectForm(envelope));
      // Closed before the status dialog is shown, so that the two do not lie on top of each other.
      loading.close();
      showStatusDialog(this, status, {
        label: BACK_LABEL,
        // successRoute runs at the tap on this button, not when the dialog opens.
        onPress: (ctx) => void ctx.navigator.push(this.successRoute()),
      });
    } catch {
      // A failed call ends here without a status dialog. Subject, text and attachments are
      // untouched, so the same message can be sent again.
      loading.close();
    }
  });

  build(): ReactNode {
    return this.frame(() => this.buildBody());
  }

  /**
   * The maxLength values bound what is typed, not what code assigns: a forwarded text of 600
   * characters stays whole in the field. The attachment area takes a fixed share of the viewport
   * and scrolls by itself, so many tiles do not stretch the page.
   */
  buildBody(): ReactNode {
    return (
      <Box sx={{ overflowY: 'auto', pb: 3 }}>
        {this.header(this.title)}
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {this.buildRecipientRow()}
          <Box sx={{ display: 'flex', gap: 1 }}>
            <RowLabel>{'Konu : '}</RowLabel>
            <ComposeField
              hint="Konu"
              value={this.subject}
              onChange={(t) => this.setSubject(t)}
              maxLength={300}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <RowLabel>{'Mesaj : '}</RowLabel>
            <ComposeField
              hint="Mesaj"
              value={this.message}
              onChange={(t) => this.setMessage(t)}
              maxLength={500}
              lines={8}
            />
          </Box>
          <ButtonBase
            onClick={() => void this.pickAttachments()}
            sx={{
              height: 80,
              border: `1px solid ${this.palette.border}`,
              borderRadius: 1,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <AttachFileIcon sx={{ color: BRAND_COLOR }} />
            <KitText weight={600}>Dosya Ekle</KitText>
          </ButtonBase>
          <Box>
            <KitText>Dosya Ekleme Detayları İçin</KitText>
            <ButtonBase onClick={() => this.showAttachmentRules()} sx={{ verticalAlign: 'baseline' }}>
              <KitText color={RULES_RED} style={{ whiteSpace: 'pre' }}>
                {' tıklayınız'}
              </KitText>
            </ButtonBase>
          </Box>
          <Box sx={{ display: 'flex', gap: 2 }}>
            {this.actionButton(
              'Mesaj Gönder',
              BRAND_COLOR,
              () => void this.sendMessage(),
              this.sendMessage.busy,
            )}
            {this.actionButton('İptal', CANCEL_RED, () => this.closeCurrentScreen())}
          </Box>
          <KitText block size={15} color="#BDBDBD">
            Seçilen Dosyalar
          </KitText>
          <Box
            role="group"
            aria-label="Seçilen Dosyalar"
            sx={{
              width: '85vw',
              height: '25vh',
              overflowY: 'auto',
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gridAutoRows: 'min-content',
              gap: 1,
            }}
          >
            {this.attachments.map((file, i) => buildAttachmentTile(file, i, this.palette.border))}
          </Box>
        </Box>
      </Box>
    );
  }

  /**
   * Gives the send and cancel buttons one look. Cancel leaves busy at false, so it does not turn
   * busy during a send.
   */
  private actionButton(label: string, color: string, onClick: () => void, busy = false): ReactNode {
    return (
      <BusyButton busy={busy} background={color} disableElevation onClick={onClick} sx={{ flex: 1 }}>
        <KitText weight={700} color="#FFFFFF">
          {label}
        </KitText>
      </BusyButton>
    );
  }
}

/** The new-message and forward screens: the recipient is chosen from the session's users. */
abstract class RecipientChoiceState<P = object> extends ComposeState<P> {
  /**
   * Row 0 is the placeholder, a record without an id. loadSession hands this same array to
   * appendChoices together with the session's users.
   */
  recipients: TumAuthUserInfo[] = [new TumAuthUserInfo({ uname: RECIPIENT_PLACEHOLDER })];
  /**
   * Assigned in initState and not in a constructor, hence the "!". buildRecipientRow and
   * recipientName read its uname, so it must be set before the first draw.
   */
  selectedRecipient!: TumAuthUserInfo;

  override initState(): void {
    // Not awaited: the screen starts with the placeholder, and finally asks for a redraw whether
    // the load succeeds or fails.
    void this.loadSession().finally(() => this.setState());
    this.setState();
    this.selectedRecipient = this.recipients[0];
    this.prefill();
    this.takeCommonFrame();
  }

  /**
   * Hook for starting texts, called by initState once the placeholder is selected. It is empty
   * here, so a new message starts blank; the forward screen overrides it.
   */
  protected prefill(): void {}

  /**
   * sessionUsers is evaluated first and throws on an unreadable list; appendChoices is then not
   * reached and the menu keeps just the placeholder.
   */
  loadSession(): Promise<void> {
    return this.loadStoredSession((session) => appendChoices(this, this.recipients, sessionUsers(session)));
  }

  selectRecipient(row: TumAuthUserInfo): void {
    this.setState(() => (this.selectedRecipient = row));
  }

  /**
   * Gives the user name, not the id. Until a row is chosen this is the placeholder text, and a
   * user without a uname gives "null", which is how textForm writes an absent value.
   */
  protected recipientName(): string {
    return textForm(this.selectedRecipient.uname);
  }

  /**
   * Each entry's value is the row object itself, so two users of the same name stay separate
   * choices. The clicked button serves as the menu's anchor.
   */
  private async openRecipientMenu(element: HTMLElement): Promise<void> {
    const chosen = await showMenu(this.navigator, {
      anchor: { element },
      entries: this.recipients.map((row) => ({ value: row, label: textForm(row.uname) })),
      itemHeight: 36,
      label: 'Gönderilecek kişiler',
    });
    // Without a chosen row the earlier selection stays.
    if (chosen) this.selectRecipient(chosen);
  }

  protected buildRecipientRow(): ReactNode {
    return (
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <RowLabel>{'Gönd. Kişi : '}</RowLabel>
        <ButtonBase
          aria-label={`Gönd. Kişi: ${textForm(this.selectedRecipient.uname)}`}
          aria-haspopup="menu"
          onClick={(e) => void this.openRecipientMenu(e.currentTarget)}
          sx={{
            flex: 1,
            justifyContent: 'space-between',
            border: `1px solid ${this.palette.border}`,
            borderRadius: '8px',
            px: 1.5,
            py: 1,
          }}
        >
          <KitText>{textForm(this.selectedRecipient.uname)}</KitText>
          <KeyboardArrowDownIcon />
        </ButtonBase>
      </Box>
    );
  }
}

export class MesajGonderState extends RecipientChoiceState {
  readonly title = 'Mesaj Gönder';
  protected readonly ruleBlanks = 11;

  /**
   * Leads to a new-message screen again, while the forward and the reply lead to the document
   * route.
   */
  protected successRoute(): Route {
    return buildMesajGonderRoute();
  }
}

/**
 * The message being forwarded or answered. Its Konu and Mesaj fill the fields; seder, the sender's
 * id, is read by the reply alone.
 */
export interface ReceivedMessageProps {
  detail: MesajDetayInfo;
}

/**
 * Forwards a received message to a user chosen from the menu. Subject and text are taken over, but
 * the attachment list starts empty, whatever files the message carried.
 */
export class MesajIletState extends RecipientChoiceState<ReceivedMessageProps> {
  readonly title = 'Mesajı Yanıtla';
  protected readonly ruleBlanks = 10;

  /**
   * Runs from initState, when the props can already be read. A Konu of "Rapor" gives the subject
   * "FW :Rapor"; both texts stay editable.
   */
  protected override prefill(): void {
    this.subject = `FW :${textForm(this.props.detail.Konu)}`;
    this.message = textForm(this.props.detail.Mesaj);
  }

  protected successRoute(): Route {
    return buildMesajDokumanRoute();
  }
}

/** The reply: the recipient is the sender of the received message. */
export class MesajYanitlaState extends ComposeState<ReceivedMessageProps> {
  readonly title = 'Mesajı Yanıtla';
  protected readonly ruleBlanks = 9;

  /**
   * The first draw may come before the session is there and then shows an empty recipient; the
   * redraw in finally brings in the name.
   */
  override initState(): void {
    void this.loadSession().finally(() => this.setState());
    this.setState();
    this.subject = `RE :${textForm(this.props.detail.Konu)}`;
    this.message = textForm(this.props.detail.Mesaj);
    this.takeCommonFrame();
  }

  /**
   * No callback is needed: the recipient is looked up from this.session when asked for, so there
   * is no list of choices to fill.
   */
  loadSession(): Promise<void> {
    return this.loadStoredSession();
  }

  /**
   * Looked up afresh at each draw and at the send. With seder 7 and a list that holds id 7 as
   * "ali", the result is "ali". An absent seder becomes the text "null", which equals no id, and
   * gives "".
   */
  protected recipientName(): string {
    return lookupUserName(this.session, textForm(this.props.detail.seder));
  }

  protected successRoute(): Route {
    return buildMesajDokumanRoute();
  }

  /**
   * Plain text instead of a menu button, as the recipient follows from the received message and
   * cannot be changed here.
   */
  protected buildRecipientRow(): ReactNode {
    return (
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <RowLabel>{'Gönderilecek Kişi : '}</RowLabel>
        <Box sx={{ width: '50vw' }} aria-label="Gönderilecek Kişi">
          <KitText weight={600}>{this.recipientName()}</KitText>
        </Box>
      </Box>
    );
  }
}

/**
 * Passes a factory, so creating the state is left to useScreenState. This screen takes no props,
 * hence the empty object.
 */
export function MesajGonder(): ReactNode {
  return useScreenState(() => new MesajGonderState(), {});
}

export function MesajIlet(props: ReceivedMessageProps): ReactNode {
  return useScreenState(() => new MesajIletState(), props);
}

export function MesajYanitla(props: ReceivedMessageProps): ReactNode {
  return useScreenState(() => new MesajYanitlaState(), props);
}
