import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { MAC_UNKNOWN, lookupMacText } from '../common/deviceMac';
import { closeDialog, showAlertDialog } from '../common/dialogs';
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
export function WideButton({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{ width: '80%', height: '10vh', background: BRAND_COLOR, textTransform: 'none' }}
    >
      <KitText weight={700} color="#FFFFFF">
        {label}
      </KitText>
    </Button>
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

  async pullContactsBook(): Promise<void> {
    if (!this.session) return;
    const envelope = ServisIstekInfo.fromSession(this.session, { macAddress: this.macText });
    try {
      const book = await this.client.getKelvoranKisiler(objectForm(envelope));
      if (isFailure(book)) {
        if (this.mounted) showAlertDialog(this.navigator, 'Başarısız', book.RESPONSE_ACIKLAMA);
        return;
      }
      await storeRecord(CONTACTS_BOOK_KEY, book.toJson());
      if (!this.mounted) return;
      showAlertDialog(this.navigator, 'Başarılı', book.RESPONSE_ACIKLAMA, [
        { label: 'Sms Gönder Bölümüne Dön', onPress: (ctx) => void ctx.navigator.push(buildSmsHomeRoute()) },
      ]);
    } catch {
      // A failed request or store write shows nothing; the cache keeps what it holds.
    }
  }

  build(): ReactNode {
    return this.frame(() => (
      <>
        {this.header('Ayarlar')}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2 }}>
          <WideButton label="Kelvoran Kişilerimi Çek" onClick={() => this.confirmPull()} />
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
