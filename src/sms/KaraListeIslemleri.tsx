import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BusyButton } from '../common/BusyButton';
import { showLoadingDialog, showStatusDialog, showWarning } from '../common/dialogs';
import { PageState } from '../common/PageState';
import { buildKaraListeIslemleriRoute } from '../common/routes';
import { BRAND_COLOR } from '../config';
import { KitText } from '../kit/KitText';
import { useScreenState } from '../kit/ScreenState';
import { ServisIstekInfo } from '../models/envelope';
import { objectForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import { normalizeGsmNo } from './normalizeGsmNo';
import type { SmsBilgilerim } from './SmsBilgilerim';
import { checkSmsAccount } from './smsAccount';
import { SmsField } from './SmsField';

export class KaraListeIslemleriState extends PageState {
  client = new ServiceClient();
  numberText = '';
  smsAccount: SmsBilgilerim | undefined;

  override initState(): void {
    void this.runAccountCheck();
    this.setState();
    this.takeCommonFrame();
  }

  async runAccountCheck(): Promise<void> {
    this.smsAccount = await checkSmsAccount(this);
    this.setState();
  }

  readonly addToKaraListe = this.guarded(async () => {
    if (normalizeGsmNo(this.numberText) === '') {
      showWarning(this.navigator, 'Numara Alanı Hatalı Girildi');
      return;
    }
    // Without a session or an account no request can be built.
    if (!this.session || !this.smsAccount) return;
    const loading = showLoadingDialog(this.navigator);
    const envelope = ServisIstekInfo.fromSession(this.session, {
      SMS_USERNAME: this.smsAccount.SMSUSERNAME,
      SMS_PASSWORD: this.smsAccount.SMSPASSWORD,
      // As typed: the service reads the number itself.
      Numaralar_STR: this.numberText,
    });
    try {
      const status = await this.client.karaListeNumaraEkle(objectForm(envelope));
      loading.close();
      showStatusDialog(this, status, {
        label: 'Geri Dön',
        onPress: (ctx) => void ctx.navigator.push(buildKaraListeIslemleriRoute()),
      });
    } catch {
      loading.close();
    }
  });

  build(): ReactNode {
    return this.frame(() => (
      <>
        {this.header('Kara Liste')}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', py: 2 }}>
          <SmsField
            width="60%"
            value={this.numberText}
            onChange={(t) => this.setState(() => (this.numberText = t))}
            hint="Numara Giriniz"
            icon={0xe126}
            maxLength={300}
            inputMode="numeric"
          />
          <BusyButton
            busy={this.addToKaraListe.busy}
            background={BRAND_COLOR}
            onClick={() => void this.addToKaraListe()}
            sx={{ width: '30%', height: '10vh' }}
          >
            <KitText weight={700} color="#FFFFFF">
              Ekle
            </KitText>
          </BusyButton>
        </Box>
      </>
    ));
  }
}

export function KaraListeIslemleri(): ReactNode {
  return useScreenState(() => new KaraListeIslemleriState(), {});
}
