import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BusyButton } from '../common/BusyButton';
import { MAC_UNKNOWN, lookupMacText } from '../common/deviceMac';
import { closeDialog, showAlertDialog, showResultDialog } from '../common/dialogs';
import { PageState } from '../common/PageState';
import { buildIstekBildirimiRoute, buildKaraListeIslemleriRoute, buildSmsHomeRoute } from '../common/routes';
import { BRAND_COLOR } from '../config';
import { KitText } from '../kit/KitText';
import { useScreenState } from '../kit/ScreenState';
import { ServisIstekInfo, isFailure } from '../models/envelope';
import { objectForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import { CONTACTS_BOOK_KEY, storeRecord } from '../service/storedRecords';

/** A wide brand-coloured button of the SMS settings screens. */
export function WideButton({
  label,
  onClick,
  busy = false,
}: {
  label: string;
  onClick: () => void;
  busy?: boolean;
}): ReactNode {
  return (
    <BusyButton busy={busy} background={BRAND_COLOR} onClick={onClick} sx={{ width: '80%', height: '10vh' }}>
      <KitText weight={700} color="#FFFFFF">
        {label}
      </KitText>
    </BusyButton>
  );
}

export class SmsAyarlarState extends PageState {
  client = new ServiceClient();
  macText = MAC_UNKNOWN;

  override initState(): void {
    void this.loadDeviceMac();
    void this.loadSession();
    this.setState();
    this.takeCommonFrame();
  }

  async loadDeviceMac(): Promise<void> {
    const mac = await lookupMacText();
    if (mac !== undefined && this.mounted) this.macText = mac;
  }

  async loadSession(): Promise<void> {
    await this.loadStoredSession();
    this.setState();
  }

  confirmPull(): void {
    if (this.pullContactsBook.busy) return;
    showAlertDialog(this.navigator, 'Güncelleme', 'Kişi Listesi Güncellensin Mi?', [
      { label: 'Hayır' },
      {
        label: 'Evet',
        onPress: (ctx) => {
          closeDialog(ctx);
          void this.pullContactsBook();
        },
      },
    ]);
  }

  readonly pullContactsBook = this.guarded(async () => {
    if (!this.session) return;
    const envelope = ServisIstekInfo.fromSession(this.session, { macAddress: this.macText });
    try {
      const book = await this.client.getKelvoranKisiler(objectForm(envelope));
      if (isFailure(book)) {
        showResultDialog(this, 'Başarısız', book.RESPONSE_ACIKLAMA);
        return;
      }
      await storeRecord(CONTACTS_BOOK_KEY, book.toJson());
      showResultDialog(this, 'Başarılı', book.RESPONSE_ACIKLAMA, [
        { label: 'Sms Gönder Bölümüne Dön', onPress: (ctx) => void ctx.navigator.push(buildSmsHomeRoute()) },
      ]);
    } catch {
      // A failed request or store write shows nothing; the cache keeps what it holds.
    }
  });

  build(): ReactNode {
    return this.frame(() => (
      <>
        {this.header('Ayarlar')}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2 }}>
          <WideButton
            label="Kelvoran Kişilerimi Çek"
            onClick={() => this.confirmPull()}
            busy={this.pullContactsBook.busy}
          />
          <WideButton
            label="Kara Liste İşlemleri"
            onClick={() => void this.navigator.push(buildKaraListeIslemleriRoute())}
          />
          <WideButton
            label="İstek Bildirimi"
            onClick={() => void this.navigator.push(buildIstekBildirimiRoute())}
          />
        </Box>
      </>
    ));
  }
}

export function SmsAyarlar(): ReactNode {
  return useScreenState(() => new SmsAyarlarState(), {});
}
