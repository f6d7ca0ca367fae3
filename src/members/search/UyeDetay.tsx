/*
 * Shows one member's record as rows of label and value, above four buttons that push further
 * screens. The record given as a prop identifies the member; once the stored session is loaded, it
 * is used to request the full record, whose arrival redraws the rows. Three buttons pass on that
 * fetched record, while the form upload passes on the prop and so does not depend on the request.
 */
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { PageState } from '../../common/PageState';
import {
  buildUyeAidatGirisRoute,
  buildUyeFormuYukleRoute,
  buildUyeGuncelleRoute,
  buildUyeNakilRoute,
} from '../../common/routes';
import { BRAND_COLOR } from '../../config';
import { KitText } from '../../kit/KitText';
import { useScreenState } from '../../kit/ScreenState';
import { textForm } from '../../models/json';
import type { UyeInfo } from '../../models/member';
import { ServiceClient } from '../../service/client';
import { requestMemberDetail } from './memberRequests';

/**
 * An answer can also carry TC_KIMLIK_NO and DOGUM_TARIHI, with other values; the rows read
 * kimlik_no and dog_tar, and the screen's test checks that choice.
 */
type DetailField =
  | 'uye_no'
  | 'SUBEADI'
  | 'IL_ADI'
  | 'ILCE_ADI'
  | 'KARAR_ACIKLAMA'
  | 'KURUM_ADI'
  | 'GOREV_YERI_ADI'
  | 'UNVAN_ACIKLAMA'
  | 'OGRENIM_ACIKLAMA'
  | 'adi'
  | 'soyad'
  | 'kimlik_no'
  | 'uye_cep'
  | 'dog_yeri'
  | 'dog_tar'
  | 'CINSIYET_ACIKLAMA'
  | 'sicil_no'
  | 'SGKNO';

/** The rows of the detail: label and the field of the fetched record it shows. */
export const DETAIL_ROWS: ReadonlyArray<readonly [string, DetailField]> = [
  ['Üye No : ', 'uye_no'],
  ['Şubesi : ', 'SUBEADI'],
  ['İl : ', 'IL_ADI'],
  ['İlçe : ', 'ILCE_ADI'],
  ['Karar Tarihi : ', 'KARAR_ACIKLAMA'],
  ['Kurumu : ', 'KURUM_ADI'],
  ['Görev Yeri : ', 'GOREV_YERI_ADI'],
  ['Ünvanı : ', 'UNVAN_ACIKLAMA'],
  ['Öğrenim Durumu : ', 'OGRENIM_ACIKLAMA'],
  ['Üye Adı : ', 'adi'],
  ['Üye Soyadı : ', 'soyad'],
  ['Kimlik No : ', 'kimlik_no'],
  ['Gsm No : ', 'uye_cep'],
  ['Doğum Yeri : ', 'dog_yeri'],
  ['Doğum Tarihi : ', 'dog_tar'],
  ['Cinsiyet : ', 'CINSIYET_ACIKLAMA'],
  ['Üye Sicil No : ', 'sicil_no'],
  ['Üye Sgk No : ', 'SGKNO'],
];

interface DetailButton {
  /**
   * Also the React key in buildButton, so it must differ between buttons of one row.
   */
  text: string;
  color: string;
  textSize: number;
  /** Width as a share of the screen width; every button is a tenth of the screen high. */
  width: number;
  onPress: () => void;
}

/** One member's record as the service gives it by member number, with four actions on it. */
export class UyeDetayState extends PageState<{ member: UyeInfo }> {
  client = new ServiceClient();
  /** The record fetched at start; absent until (and unless) the answer arrives. */
  fetched: UyeInfo | undefined;

  override initState(): void {
    // Redraws when the session attempt ends, whether or not it succeeded. The record comes later
    // and brings its own setState.
    void this.loadSession().finally(() => this.setState());
    this.takeCommonFrame();
  }

  loadSession(): Promise<void> {
    // The session load does not wait for the record; fetchMemberDetail catches a failed request
    // itself, so dropping its promise is harmless.
    return this.loadStoredSession(() => void this.fetchMemberDetail());
  }

  async fetchMemberDetail(): Promise<void> {
    if (!this.session) return;
    this.client = new ServiceClient();
    try {
      // Only the member number goes into the query: a record with uye_no 12345 asks for UYENO
      // 12345, one without a number asks for -1.
      const record = await requestMemberDetail(this.client, this.session, this.props.member);
      this.setState(() => (this.fetched = record));
    } catch {
      // The values stay empty.
    }
  }

  /**
   * Reads the fetched record at the moment of the press. Before the answer, or after a failed
   * request, the route builder gets undefined, so the opened screen has to cope without a record;
   * the same holds for dues entry and update.
   */
  openMemberTransfer(): void {
    void this.navigator.push(buildUyeNakilRoute(this.fetched));
  }

  openDuesEntry(): void {
    void this.navigator.push(buildUyeAidatGirisRoute(this.fetched));
  }

  openMemberUpdate(): void {
    void this.navigator.push(buildUyeGuncelleRoute(this.fetched));
  }

  /**
   * Takes the record the screen was opened with, so it has a member to pass on even while the
   * request is running or after it failed.
   */
  openMemberFormUpload(): void {
    void this.navigator.push(buildUyeFormuYukleRoute(this.props.member));
  }

  /**
   * Two kinds of absence look different: without a fetched record every row is empty, but a
   * fetched record lacking a field, such as SGKNO, shows the text "null".
   */
  private shownValue(field: DetailField): string {
    return this.fetched ? textForm(this.fetched[field]) : '';
  }

  build(): ReactNode {
    const buttons: DetailButton[] = [
      {
        text: 'Nakil Yap',
        color: '#9C27B0',
        textSize: 11,
        width: 0.3,
        onPress: () => this.openMemberTransfer(),
      },
      {
        text: 'Aidat Gir',
        color: BRAND_COLOR,
        textSize: 12,
        width: 0.3,
        onPress: () => this.openDuesEntry(),
      },
      {
        text: 'Güncelle',
        color: '#F44336',
        textSize: 12,
        width: 0.3,
        onPress: () => this.openMemberUpdate(),
      },
    ];
    // Stands in a row of its own: the three buttons above take 3 × 0.3, or 90vw, and another 0.4
    // would bring them to 130vw, wider than the screen.
    const upload: DetailButton = {
      text: 'Üye Formu Yükle',
      color: '#4CAF50',
      textSize: 11,
      width: 0.4,
      onPress: () => this.openMemberFormUpload(),
    };
    // The 'pre' white space keeps the blank at the end of labels such as "Üye No : ", which HTML
    // would otherwise drop. Values get half the screen width and may break anywhere, so a long one
    // without spaces wraps instead of overflowing.
    return this.frame(() => (
      <Box>
        {this.header('Üye Detayı')}
        <Box component="dl" sx={{ m: 0, px: 1.5 }}>
          {DETAIL_ROWS.map(([label, field]) => (
            <Box
              key={field}
              sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 0.75 }}
            >
              <Box component="dt" sx={{ m: 0, whiteSpace: 'pre' }}>
                <KitText weight={600} color={BRAND_COLOR}>
                  {label}
                </KitText>
              </Box>
              <Box component="dd" sx={{ m: 0, width: '50vw', textAlign: 'right', overflowWrap: 'anywhere' }}>
                <KitText weight={600}>{this.shownValue(field)}</KitText>
              </Box>
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2 }}>
          {buttons.map((b) => this.buildButton(b))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>{this.buildButton(upload)}</Box>
      </Box>
    ));
  }

  /**
   * Turns the share into viewport units, so 0.3 becomes "30vw". Setting minWidth to 0 lifts
   * Material UI's own minimum, which could otherwise override the share on a very narrow screen.
   */
  private buildButton({ text, color, textSize, width, onPress }: DetailButton): ReactNode {
    return (
      <Button
        key={text}
        variant="contained"
        onClick={onPress}
        sx={{
          width: `${width * 100}vw`,
          height: '10vh',
          minWidth: 0,
          background: color,
          textTransform: 'none',
        }}
      >
        <KitText weight={700} size={textSize} color="#FFFFFF">
          {text}
        </KitText>
      </Button>
    );
  }
}

export function UyeDetay(props: { member: UyeInfo }): ReactNode {
  return useScreenState(() => new UyeDetayState(), props);
}
