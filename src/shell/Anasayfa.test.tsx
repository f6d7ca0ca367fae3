/*
 * Renders the main shell inside the app with a stored session and a fake service, then drives it
 * through tab clicks, the back action and direct calls on the navigator. What it checks lies
 * partly outside the page: the kit fonts, the controller store and the app's exit count are shared
 * state that the shell or openMenuTarget changes.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { controllerStore } from '../kit/controllers';
import { kitFonts } from '../kit/KitText';
import { pageRoute } from '../kit/Navigator';
import { buildAnasayfaRoute, buildUyeAraRoute } from '../common/routes';
import { openMenuTarget } from '../common/MenuTile';
import { installSessionPlatform, sessionFields } from '../../test/factories';
import { installFakeService } from '../../test/fakeService';
import { renderApp, settle } from '../../test/renderScreen';
import { installThemes } from './theme';

function dashboardService() {
  // The Login answer has to be an acceptable session, because the home tab logs in again when it
  // opens and goes to the login page if refused.
  return installFakeService({ Login: sessionFields(), DuyurulariCek: [], CekmeceMenuleriCek: [] });
}

describe('Anasayfa', () => {
  it('starts on the home tab, switches the kit font to Quicksand with every weight as asked', async () => {
    dashboardService();
    installThemes();
    // The value before the shell opens: a request for weight 700 is drawn with 600. The shell's
    // own weights turn it back into 700.
    expect(kitFonts.weights[700]).toBe(600);
    renderApp(buildAnasayfaRoute(), { platform: installSessionPlatform() });
    const home = await screen.findByRole('tab', { name: 'Anasayfa' });
    expect(home).toHaveAttribute('aria-selected', 'true');
    expect(kitFonts.family).toBe('Quicksand');
    expect(kitFonts.weights[700]).toBe(700);
  });

  it('builds a tab page afresh at each showing', async () => {
    const service = dashboardService();
    renderApp(buildAnasayfaRoute(), { platform: installSessionPlatform() });
    await screen.findByRole('tab', { name: 'Üye Ara' });
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: 'Üye Ara' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Anasayfa' }));
    await settle();
    // The home page sends a login each time it is mounted: once at the start and once on coming
    // back from the other tab. A page kept alive in between would leave the count at 1.
    expect(service.calls('Login')).toHaveLength(2);
  });

  it('closes the app on the back action, whatever lies below', async () => {
    dashboardService();
    const app = renderApp(
      pageRoute(() => null, 'LoginPage'),
      { platform: installSessionPlatform() },
    );
    act(() => void app.navigator.push(buildAnasayfaRoute()));
    await screen.findByRole('tab', { name: 'Anasayfa' });
    app.navigator.maybePop();
    expect(app.platform.app.exits).toBe(1);
    // Back must not pop the shell either, so the login page below stays covered.
    expect(app.stack()).toEqual(['LoginPage', 'Anasayfa']);
  });
});

describe('openMenuTarget', () => {
  it('resets the fonts and empties the store once the page is popped, not when a shell is pushed on it', async () => {
    dashboardService();
    const app = renderApp(buildAnasayfaRoute(), { platform: installSessionPlatform() });
    await screen.findByRole('tab', { name: 'Anasayfa' });
    let done = false;
    // Not awaited, because the promise settles only after the opened page is popped further down;
    // the flag lets the test look at it in between.
    void openMenuTarget(app.navigator, buildUyeAraRoute).then(() => (done = true));
    await settle();
    act(() => void app.navigator.push(buildAnasayfaRoute()));
    await settle();
    expect(done).toBe(false);
    expect(kitFonts.family).toBe('Quicksand');
    // The upper shell goes first, then the page that openMenuTarget opened; it is the end of the
    // latter that the promise waits for.
    act(() => void app.navigator.pop());
    act(() => void app.navigator.pop());
    await settle();
    expect(done).toBe(true);
    expect(kitFonts.family).toBe('IBMPlexSans');
    expect(controllerStore.size).toBe(0);
  });
});
