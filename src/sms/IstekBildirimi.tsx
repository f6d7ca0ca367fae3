/*
 * Lets the user write a request notice and sends it to the service together with the name of the
 * platform. The typed texts live in the page state, keyed by the names in the field list from
 * which the form is drawn. Submitting checks the texts, needs the loaded session, puts the texts
 * in the query and the session's envelope in the body, and then shows the service's answer.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BusyButton } from '../common/BusyButton';
import { showLoadingDialog, showStatusDialog, showWarning } from '../common/dialogs';
import { PageState } from '../common/PageState';
import { buildIstekBildirimiRoute } from '../common/routes';
import { BRAND_COLOR } from '../config';
import { KitText } from '../kit/KitText';
import { useScreenState } from '../kit/ScreenState';
import { ServisIstekInfo } from '../models/envelope';
import { platform } from '../platform';
import { objectForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import { buildQuery } from '../service/query';
import { normalizeGsmNo } from './normalizeGsmNo';
import { SmsField, type SmsFieldProps } from './SmsField';

/** The platform name the request notice carries. */
export function platformName(): string {
  // A device that cannot tell its kind does not stop the notice: a throw gives the same name as an
  // unknown kind.
  try {
    const kind = platform.device.getOsKind();
    return kind === 'android' ? 'Android' : kind === 'ios' ? 'iOS' : 'Bilinmiyor';
  } catch {
    return 'Bilinmiyor';
  }
}

/**
 * Ties the field list to the texts. A new name also needs a start value in texts, and an entry in
 * the query if it is to be sent.
 */
type FieldName = 'content' | 'email' | 'gsm';

const FIELDS: ReadonlyArray<{ name: FieldName; label: string } & Omit<SmsFieldProps, 'value' | 'onChange'>> =
  [
    {
      name: 'content',
      label: 'İstek İçeriğiniz: ',
      hint: 'İstek İçeriğiniz',
      icon: 0xe5c9,
      lines: 8,
      maxLength: 613,
    },
    {
      name: 'email',
      label: 'E-Mail : ',
      hint: 'E-Mail Adresiniz',
      icon: 0xe3c3,
      maxLength: 300,
      inputMode: 'email',
    },
    { name: 'gsm', label: 'Gsm No : ', hint: 'Gsm No', icon: 0xe4a2, maxLength: 300 },
  ];

export class IstekBildirimiState extends PageState {
  client = new ServiceClient();
  texts: Record<FieldName, string> = { content: '', email: '', gsm: '' };

  override initState(): void {
    // Not awaited, so the form can be drawn first; loadSession redraws it once the stored session
    // has been read.
    void this.loadSession();
    this.setState();
    this.takeCommonFrame();
  }

  async loadSession(): Promise<void> {
    await this.loadStoredSession();
    this.setState();
  }

  /** The first input problem, or undefined. */
  inputProblem(): string | undefined {
    // The checks for empty fields come before the format checks, so a.b with no number reports the
    // missing number first. Nothing is trimmed: blanks count as content, but three blanks as the
    // address fail for want of an "@".
    const { content, email, gsm } = this.texts;
    if (content === '') return 'İstek İçeriği Boş Geçilemez';
    if (email === '') return 'E-Mail Alanı Boş Geçilemez';
    if (gsm === '') return 'Gsm No Alanı Boş Geçilemez';
    if (!email.includes('@')) return 'E-Mail Alanı Hatalı Girildi';
    // The normalized number serves only as a check here; the request carries the typed text.
    if (normalizeGsmNo(gsm) === '') return 'Gsm No Alanı Hatalı Girildi';
    return undefined;
  }

  /**
   * The guarded wrapper carries the busy flag that build reads for the submit button.
   */
  readonly submitIstekBildir = this.guarded(async () => {
    const problem = this.inputProblem();
    if (problem) {
      showWarning(this.navigator, problem);
      return;
    }
    // Without a session no request can be built.
    if (!this.session) return;
    const loading = showLoadingDialog(this.navigator);
    const envelope = ServisIstekInfo.fromSession(this.session);
    const query = buildQuery('IstekBildir', [
      ['ISTEKUsername', envelope.username],
      ['ISTEKPlatform', platformName()],
      ['ISTEKIcerik', this.texts.content],
      ['ISTEKEmail', this.texts.email],
      ['ISTEKTel', this.texts.gsm],
    ]);
    try {
      const status = await this.client.istekBildir(query, objectForm(envelope));
      // Closed before the answer is shown, so that the alert does not open over the loading
      // dialog.
      loading.close();
      showStatusDialog(this, status, {
        label: 'Geri Dön',
        // The pushed notice has a state of its own and starts with empty texts.
        onPress: (ctx) => void ctx.navigator.push(buildIstekBildirimiRoute()),
      });
    } catch {
      // A failed request shows no message from here, and the typed texts stay for another try.
      loading.close();
    }
  });

  /**
   * The cancel button leaves busy at its default, so it is not drawn busy while a request runs.
   */
  private actionButton(label: string, color: string, onClick: () => void, busy = false): ReactNode {
    return (
      <BusyButton busy={busy} background={color} onClick={onClick} sx={{ width: '30%', height: '20vh' }}>
        <KitText weight={700} color="#FFFFFF">
          {label}
        </KitText>
      </BusyButton>
    );
  }

  build(): ReactNode {
    return this.frame(() => (
      <Box sx={{ overflowY: 'auto' }}>
        {this.header('İstek Bildirimi')}
        {FIELDS.map(({ name, label, ...field }) => (
          <Box
            key={name}
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}
          >
            <KitText weight={600} color={BRAND_COLOR}>
              {label}
            </KitText>
            <SmsField
              {...field}
              width="58%"
              value={this.texts[name]}
              onChange={(t) => this.setState(() => (this.texts = { ...this.texts, [name]: t }))}
            />
          </Box>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 2 }}>
          {this.actionButton(
            'İstek Bildir',
            BRAND_COLOR,
            () => void this.submitIstekBildir(),
            this.submitIstekBildir.busy,
          )}
          {this.actionButton('İptal', '#F44336', () => this.closeCurrentScreen())}
        </Box>
      </Box>
    ));
  }
}

export function IstekBildirimi(): ReactNode {
  return useScreenState(() => new IstekBildirimiState(), {});
}
