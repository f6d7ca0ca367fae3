/*
 * The login page takes a user name and password, has the service check them, and opens the main
 * shell once the session is stored. On opening it fills the fields from the remembered record, if
 * there is one, and looks up the device's MAC text; neither holds up the first drawing. A submit
 * sends the current fields in one envelope and passes the answer on to a second step, which
 * decides between a failure dialog and storing the session. Both text fields are controlled by the
 * page's state, so each keystroke goes through setState.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BRAND_COLOR } from '../config';
import { closeAppOnBack } from '../common/navigation';
import { lookupMacText, MAC_UNKNOWN } from '../common/deviceMac';
import { LabelledTextField } from '../common/LabelledTextField';
import { LoginController } from '../common/ProfileController';
import { buildAnasayfaRoute } from '../common/routes';
import { showLoadingDialog, showResultDialog, showWarning } from '../common/dialogs';
import { ControllerView } from '../kit/ControllerView';
import { controllerStore } from '../kit/controllers';
import { KitText } from '../kit/KitText';
import type { KitTheme } from '../kit/KitTheme';
import { ScreenState, useScreenState } from '../kit/ScreenState';
import { ServisIstekInfo } from '../models/envelope';
import { BeniHatirlaInfo, type KullaniciInfo } from '../models/session';
import { textForm } from '../models/json';
import { objectForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import { readRememberMe, REMEMBER_ME_KEY, SESSION_KEY, storeRecord } from '../service/storedRecords';
import logo from '../../assets/images/varnesta_logo.png';
import { ThemeRegistry, type SurfacePalette } from './theme';
import styles from './LoginPage.module.css';

// Plain styles: the first screen of a first start builds no style sheets of its own for its layout.
const PAGE_STYLE: CSSProperties = {
  height: '100%',
  background: BRAND_COLOR,
  display: 'flex',
  flexDirection: 'column',
};
/**
 * Leaves 18% of the height as a plain brand-coloured strip; the panel takes the rest and scrolls
 * by itself when its content is taller.
 */
const TOP_STYLE: CSSProperties = { flex: '0 0 18%' };
const PANEL_STYLE: CSSProperties = {
  flex: 1,
  borderRadius: '24px 24px 0 0',
  overflowY: 'auto',
  padding: 24,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
};
const LOGO_STYLE: CSSProperties = { display: 'flex', justifyContent: 'center' };

export class LoginPageState extends ScreenState {
  client = new ServiceClient();
  userName = '';
  password = '';
  macText = MAC_UNKNOWN;
  rememberMe = false;
  /**
   * These three have no initial value; initState fills them before the page is built, and
   * buildPage relies on that.
   */
  theme!: KitTheme;
  palette!: SurfacePalette;
  controller!: LoginController;

  override initState(): void {
    this.setState();
    // Taken once, when the page opens: a later change of the registry's theme does not reach a
    // login page that is already open.
    this.theme = ThemeRegistry.currentTheme;
    this.palette = ThemeRegistry.currentPalette;
    this.controller = controllerStore.putOrFind(new LoginController());
    this.route.backGuard = closeAppOnBack;
    void this.loadDeviceMac();
    void this.loadRememberMe();
  }

  async loadDeviceMac(): Promise<void> {
    const mac = await lookupMacText();
    // When the lookup gives nothing, the field keeps MAC_UNKNOWN and the login is sent with that.
    if (mac !== undefined) this.setState(() => (this.macText = mac));
  }

  async loadRememberMe(): Promise<void> {
    try {
      const record = await readRememberMe();
      if (!record) return;
      // All three fields change in one update, so the page is not drawn with a remembered name but
      // no password. A record that lacks the flag leaves the box unticked.
      this.setState(() => {
        this.userName = textForm(record.Username);
        this.password = textForm(record.Password);
        this.rememberMe = record.BeniHatirla ?? false;
      });
    } catch {
      // An unreadable record leaves the fields as they are.
    }
  }

  toggleRememberMe(value: boolean): void {
    this.setState(() => (this.rememberMe = value));
  }

  /** One login at a time: a tap while one is on its way, its loading dialog closed or not, does nothing. */
  readonly submitLogin = this.guarded(async () => {
    // The name is checked first, so with both fields empty only its warning appears. Either
    // warning ends the submit before a loading dialog opens or a request leaves. Only the length
    // counts: a single space passes as filled.
    if (this.userName.length === 0) return showWarning(this.navigator, 'Kullanıcı Adı Boş Geçilemez');
    if (this.password.length === 0) return showWarning(this.navigator, 'Şifre Boş Geçilemez');
    const loading = showLoadingDialog(this.navigator);
    const envelope = new ServisIstekInfo({
      username: this.userName,
      password: this.password,
      macAddress: this.macText,
    });
    // Declared outside the block so that only a failure of the request is caught there, not one
    // from the steps that follow.
    let answer: KullaniciInfo;
    try {
      answer = await this.client.login(objectForm(envelope));
    } catch {
      // The dialog has to be closed on this path as well, or it would stay over the page. The
      // fields keep their text for another try.
      loading.close();
      return;
    }
    // Closed before the answer is handled, so that a result dialog or the main shell does not open
    // on top of it.
    loading.close();
    // Awaited, so that the guarded action, and with it the disabled button, lasts until the
    // records are written.
    await this.completeLogin(answer);
  });

  /**
   * The checks run from the service's refusal to the inactive account to storage, and each failure
   * returns before the main shell is pushed.
   */
  async completeLogin(answer: KullaniciInfo): Promise<void> {
    // An id below 1 marks a refused login, and the answer then carries its own explanation for the
    // dialog.
    if (answer.id < 1) {
      showResultDialog(this, 'Başarısız', answer.RESPONSE_ACIKLAMA);
      return;
    }
    // Only an explicit false stops the login; an answer without the field goes on.
    if (answer.active === false) {
      showResultDialog(this, 'Başarısız', 'Kullanıcınız Aktif Değil');
      return;
    }
    try {
      // Must finish before the main shell opens, because the dashboard reads the session from the
      // store as it starts and would find nothing to work with.
      await storeRecord(SESSION_KEY, answer.toJson());
    } catch {
      // Without a stored session the shell is not opened, and the user stays on this page.
      return;
    }
    if (this.rememberMe) {
      const remembered = new BeniHatirlaInfo({
        Username: this.userName,
        Password: this.password,
        BeniHatirla: true,
      });
      // A convenience only: if this write fails, the login still goes through, and the fields are
      // simply not renewed for next time.
      await storeRecord(REMEMBER_ME_KEY, remembered.toJson()).catch(() => {});
    }
    void this.navigator.push(buildAnasayfaRoute());
  }

  build(): ReactNode {
    return <ControllerView controller={this.controller} builder={() => this.buildPage()} />;
  }

  private buildPage(): ReactNode {
    return (
      <div style={PAGE_STYLE}>
        <div style={TOP_STYLE} />
        <main style={{ ...PANEL_STYLE, background: this.theme.cardColor }}>
          <div style={LOGO_STYLE}>
            <img src={logo} alt="Varnesta" width={120} height={120} />
          </div>
          <KitText type="headlineSmall" weight={700} color={BRAND_COLOR} align="center" block>
            Kelvoran
          </KitText>
          <LabelledTextField
            value={this.userName}
            onChange={(t) => this.setState(() => (this.userName = t))}
            label="Kullanıcı Adı"
            maxLength={500}
            borderColor={this.theme.dividerColor}
          />
          <LabelledTextField
            value={this.password}
            onChange={(t) => this.setState(() => (this.password = t))}
            label="Parola"
            maxLength={500}
            borderColor={this.theme.dividerColor}
            maxLines={1}
            kind="password"
          />
          <label className={styles.remember}>
            <input
              type="checkbox"
              checked={this.rememberMe}
              onChange={(e) => this.toggleRememberMe(e.target.checked)}
            />
            <KitText>Beni Hatırla</KitText>
          </label>
          <button
            type="button"
            className={styles.submit}
            disabled={this.submitLogin.busy}
            aria-busy={this.submitLogin.busy}
            onClick={() => void this.submitLogin()}
          >
            <KitText weight={700} color="#FFFFFF">
              Giriş Yap
            </KitText>
            {this.submitLogin.busy && <span className={styles.spinner} aria-hidden />}
          </button>
        </main>
      </div>
    );
  }
}

export function LoginPage(): ReactNode {
  return useScreenState(() => new LoginPageState(), {});
}
