/*
 * Extends the camera upload with a check of the typed member number. The base class supplies the
 * camera, the number field and the upload; this one fills its slot for a button, which looks the
 * number up and shows either the member's details or a not-found notice. The result is shown once
 * the loading dialog is closed.
 */
import { Box } from '@mui/material';
import { BusyButton } from '../common/BusyButton';
import type { ReactNode } from 'react';
import { showLoadingDialog, showWarning, whenScreenOnTop } from '../common/dialogs';
import { BRAND_COLOR } from '../config';
import { KitText } from '../kit/KitText';
import { useScreenState } from '../kit/ScreenState';
import { ServisIstekInfo } from '../models/envelope';
import { textForm } from '../models/json';
import type { UyeInfo } from '../models/member';
import { stringForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import { buildQuery } from '../service/query';
import { CameraUploadState } from './cameraUpload';
import { showInfoDialog } from './uploadParts';

/**
 * The 18 leading blanks push the text to the right, which works just because the dialog renders it
 * with white-space "pre".
 */
export const MEMBER_NOT_FOUND = ' '.repeat(18) + 'Üye Bulunamadı';

/**
 * Pairs each label with a reader for its value, in display order. The labels also serve as React
 * keys and so have to differ; a missing value is displayed as "null".
 */
const MEMBER_ROWS: ReadonlyArray<[string, (m: UyeInfo) => string | number | undefined]> = [
  ['Üye Adı: ', (m) => m.adi],
  ['Üye Soyadı: ', (m) => m.soyad],
  ['Üye No: ', (m) => m.uye_no],
  ['Üye Kimlik No: ', (m) => m.kimlik_no],
  ['Gsm No: ', (m) => m.uye_cep],
  ['Üyelik Durumu: ', (m) => m.UYE_DURUMUSTR],
  ['Şube: ', (m) => m.SUBEADI],
  ['Ayrılış Tarihi: ', (m) => m.AyrilisTarihi],
];

function MemberSummary({ member }: { member: UyeInfo }): ReactNode {
  return MEMBER_ROWS.map(([label, value]) => (
    <Box key={label} sx={{ display: 'flex', py: 0.5 }}>
      <KitText weight={700} size={14} style={{ whiteSpace: 'pre', flex: 1 }}>
        {label}
      </KitText>
      <Box sx={{ width: '50vw' }}>
        <KitText size={14}>{textForm(value(member))}</KitText>
      </Box>
    </Box>
  ));
}

export class UyelikFormuYukleKameradanState extends CameraUploadState {
  verifiedMember: UyeInfo | undefined;

  override initState(): void {
    this.startCameraScreen();
  }

  /**
   * Sends the number as typed, without the format check that the upload applies, so "10.001"
   * reaches the service unchanged.
   */
  readonly verifyMember = this.guarded(async () => {
    const number = this.memberNumber;
    if (number === '') return showWarning(this.navigator, 'Doğrulama İşlemi İçin Üye No Alanı Girilmelidir');
    const session = this.session;
    if (!session) return;
    this.client = new ServiceClient();
    const body = stringForm(ServisIstekInfo.fromSession(session));
    const loading = showLoadingDialog(this.navigator);
    let found: UyeInfo | undefined;
    try {
      [found] = await this.client.searchUye(buildQuery('SearchUye', [['UYENO', number]]), body);
    } catch {
      found = undefined;
    }
    loading.close();
    // An empty answer and a failed request both arrive here as undefined and give the same notice.
    if (!found) {
      return whenScreenOnTop(this, () =>
        showInfoDialog(this.navigator, () => (
          <KitText weight={700} size={14} style={{ whiteSpace: 'pre' }}>
            {MEMBER_NOT_FOUND}
          </KitText>
        )),
      );
    }
    const member = found;
    // The screen may have been closed during the request; then nothing is stored or shown.
    if (!this.mounted) return;
    this.verifiedMember = member;
    whenScreenOnTop(this, () => showInfoDialog(this.navigator, () => <MemberSummary member={member} />));
  });

  /**
   * Overrides the base class's slot beside the number. UyeFormuYukleState leaves it alone and so
   * has no "Doğrula" button.
   */
  protected override verifyButton(): ReactNode {
    return (
      <BusyButton
        busy={this.verifyMember.busy}
        background={BRAND_COLOR}
        onClick={() => void this.verifyMember()}
        sx={{ flexShrink: 0 }}
      >
        <KitText color="#FFFFFF">Doğrula</KitText>
      </BusyButton>
    );
  }
}

export function UyelikFormuYukleKameradan(): ReactNode {
  return useScreenState(() => new UyelikFormuYukleKameradanState(), {});
}
