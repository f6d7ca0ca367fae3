/*
 * Shows a single message and lets the user reply to it, forward it or fetch its attachments. Once
 * the stored session is loaded, the detail request, the read mark and the folder lookup start side
 * by side, none waiting for another. The fetched detail and its attachments land in fields that
 * the drawing code reads; until then the values are blank, the attachment section is absent and
 * the two action buttons do nothing. Attachment taps write the file into the looked-up folder
 * first and then hand the result to the platform.
 */
import { Box, Button, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { showFileFailure, showLoadingDialog, showResultDialog } from '../common/dialogs';
import { resolveDownloadFolder } from '../common/downloadFolder';
import { PageState } from '../common/PageState';
import { buildMesajIletRoute, buildMesajYanitlaRoute } from '../common/routes';
import { BRAND_COLOR } from '../config';
import { KitText } from '../kit/KitText';
import type { Route } from '../kit/Navigator';
import { useScreenState } from '../kit/ScreenState';
import { ServisIstekInfo } from '../models/envelope';
import type { DosyaInfo } from '../models/files';
import { textForm } from '../models/json';
import type { MesajDetayInfo } from '../models/messages';
import { platform } from '../platform';
import { stringForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import { buildQuery } from '../service/query';
import { attachmentsOf, saveAttachment, shortName } from './attachments';
import { lookupUserName } from './TumAuthUserInfo';
import { showBidiControls } from '../common/bidiControls';

const GREEN = '#4CAF50';

export interface MesajDetayProps {
  /**
   * May be undefined; idText then sends "-1" in its place.
   */
  messageId: number | undefined;
}

export class MesajDetayState extends PageState<MesajDetayProps> {
  /**
   * Replaced by a new client at the start of each request, so it holds the latest one and not one
   * shared by the detail and read-mark calls.
   */
  client = new ServiceClient();
  /**
   * Undefined until loadMessageDetail succeeds, and still undefined after a failure. The drawing
   * code and open() test it before use.
   */
  detail: MesajDetayInfo | undefined;
  attachments: DosyaInfo[] = [];
  /**
   * Read when an attachment is tapped or downloaded, never while drawing, so its arrival needs no
   * redraw.
   */
  downloadFolder = '';

  override initState(): void {
    // Redraws when the session load ends, whether it succeeded or failed; initState itself does
    // not wait for it.
    void this.loadSession().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
  }

  loadSession(): Promise<void> {
    return this.loadStoredSession(() => {
      // None of the three is awaited: a slow or failed detail request neither delays nor prevents
      // the read mark.
      void this.loadMessageDetail();
      void this.markAsRead();
      void this.resolveDownloadFolder();
    });
  }

  /** The id as the queries carry it: "-1" without one. */
  private idText(): string {
    // Compared with undefined and not tested for truth, so an id of 0 is sent as "0" and not
    // mistaken for a missing one.
    return this.props.messageId === undefined ? '-1' : String(this.props.messageId);
  }

  async loadMessageDetail(): Promise<void> {
    // The envelope is built from the session, so without one no request can be made.
    if (!this.session) return;
    this.client = new ServiceClient();
    let detail: MesajDetayInfo;
    try {
      detail = await this.client.getMesajDetay(
        buildQuery('GetMesajDetay', [['MESAJID', this.idText()]]),
        stringForm(ServisIstekInfo.fromSession(this.session)),
      );
    } catch {
      return; // the screen stays as opened
    }
    // Both fields change before the single redraw, so the new detail is not drawn with the
    // previous attachment list.
    this.detail = detail;
    this.attachments = attachmentsOf(detail);
    this.setState();
  }

  async markAsRead(): Promise<void> {
    if (!this.session) return;
    this.client = new ServiceClient();
    try {
      await this.client.setOkundu(
        buildQuery('SetOkundu', [['MESAJID', this.idText()]]),
        stringForm(ServisIstekInfo.fromSession(this.session)),
      );
    } catch {
      // Neither the answer nor a failure is looked at.
    }
  }

  async resolveDownloadFolder(): Promise<void> {
    // The bare name is the imported function, not this method; a call through "this" would
    // recurse.
    this.downloadFolder = await resolveDownloadFolder(platform.device.getOsKind());
  }

  /**
   * "İndir": writes every attachment in turn and gives it to the user (in a browser, a download
   * each), stopping at the first failure.
   */
  async downloadAttachments(): Promise<void> {
    const loading = showLoadingDialog(this.navigator);
    let succeeded = true;
    try {
      // The await inside the loop keeps the files in sequence. With three files and a failure at
      // the second, the first has already been handed over and the third is never tried. An empty
      // list goes straight to the success dialog.
      for (const file of this.attachments) {
        await platform.files.handOver(await saveAttachment(this.downloadFolder, file));
      }
    } catch {
      succeeded = false;
    }
    // Reached on both paths because the catch above swallows the error; the loading dialog has to
    // go before the result is shown.
    loading.close();
    if (succeeded) showResultDialog(this, 'Başarılı', 'İşlem Başarılı');
    else showFileFailure(this);
  }

  /** A tile tap: writes the attachment and opens it with the default viewer; a failure says so. */
  async openAttachment(file: DosyaInfo): Promise<void> {
    try {
      // Every tap writes the file again before opening it; no earlier copy is looked up.
      await platform.fileOpener.open(await saveAttachment(this.downloadFolder, file));
    } catch {
      showFileFailure(this);
    }
  }

  private open(build: (detail: MesajDetayInfo) => Route): void {
    // The route builders need the loaded message, so taps before it arrives are ignored.
    if (this.detail) void this.navigator.push(build(this.detail));
  }

  build(): ReactNode {
    return this.frame(() => (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {this.header('Mesaj Detayı')}
        <Box sx={{ flex: 1, minHeight: 0, px: 2, pb: 3, overflowY: 'auto' }}>
          <Box sx={{ display: 'flex', gap: 2, mb: 2 }}>
            {this.actionButton('Yanıtla', BRAND_COLOR, () => this.open(buildMesajYanitlaRoute))}
            {this.actionButton('İlet', GREEN, () => this.open(buildMesajIletRoute))}
          </Box>
          {this.labelLine(
            'Gönderen : ',
            this.detail ? lookupUserName(this.session, textForm(this.detail.seder)) : '',
          )}
          {this.labelLine('Konu : ', this.detail ? textForm(this.detail.Konu) : '')}
          {this.labelLine('Mesaj : ', this.detail ? textForm(this.detail.Mesaj) : '')}
          {this.labelLine('Gönderim Tarihi : ', this.detail ? textForm(this.detail.MesageDate) : '')}
          {this.buildAttachmentSection(this.detail?.Attached)}
        </Box>
      </Box>
    ));
  }

  private actionButton(label: string, color: string, onClick: () => void): ReactNode {
    return (
      <Button
        variant="contained"
        disableElevation
        onClick={onClick}
        sx={{ width: '30vw', height: '10vh', background: color, textTransform: 'none' }}
      >
        <KitText weight={700} size={12} color="#FFFFFF">
          {label}
        </KitText>
      </Button>
    );
  }

  /**
   * The label keeps its trailing space through "pre". The value column is half the viewport wide
   * and may break anywhere, so a long word without spaces wraps instead of widening the row.
   */
  private labelLine(label: string, value: string): ReactNode {
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: '6px' }}>
        <KitText weight={600} color={BRAND_COLOR} style={{ whiteSpace: 'pre' }}>
          {label}
        </KitText>
        <Box sx={{ width: '50vw', overflowWrap: 'anywhere' }}>
          {/* Line breaks and indentation of the texts stay as sent. */}
          <KitText weight={600} style={{ whiteSpace: 'pre-wrap' }}>
            {value}
          </KitText>
        </Box>
      </Box>
    );
  }

  /**
   * Draws nothing unless the detail is loaded and its flag is exactly true; an absent flag counts
   * as no attachments. Tiles are keyed by position, so two files of the same name do not clash. A
   * tile shows the shortened name, while its accessible label is made from the whole one.
   */
  buildAttachmentSection(attached: boolean | undefined): ReactNode {
    if (!this.detail || attached !== true) return null;
    return (
      <Box sx={{ mt: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <KitText weight={600} color={BRAND_COLOR} style={{ whiteSpace: 'pre' }}>
            {'Ek Dosyaları İndir : '}
          </KitText>
          <Button
            variant="contained"
            disableElevation
            onClick={() => void this.downloadAttachments()}
            sx={{ background: BRAND_COLOR, textTransform: 'none' }}
          >
            <KitText weight={700} size={12} color="#FFFFFF">
              İndir
            </KitText>
          </Button>
        </Box>
        <KitText block size={15} color="#9E9E9E" style={{ margin: '12px 0 8px' }}>
          Dosyalar
        </KitText>
        <Box
          role="group"
          aria-label="Dosyalar"
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}
        >
          {this.attachments.map((file, i) => (
            <ButtonBase
              key={i}
              aria-label={showBidiControls(textForm(file.DOSYA_ADI))}
              onClick={() => void this.openAttachment(file)}
              sx={{ border: `1px solid ${this.palette.border}`, borderRadius: 1, p: 1.5 }}
            >
              <KitText weight={700}>{shortName(file.DOSYA_ADI ?? '')}</KitText>
            </ButtonBase>
          ))}
        </Box>
      </Box>
    );
  }
}

export function MesajDetay(props: MesajDetayProps): ReactNode {
  return useScreenState(() => new MesajDetayState(), props);
}
