/*
 * Runs the whole path of a photo restored by Android: the fake platform reports a file path,
 * keepRestoredPhotos stores it and watches the navigator, and the camera screen opens over the
 * main shell and takes it. The two tests differ in order: the photo arrives before the main shell
 * is up, or after.
 */
import { act, screen } from '@testing-library/react';
import { installSessionPlatform } from '../../test/factories';
import { installFakeService } from '../../test/fakeService';
import { androidPhoto } from '../../test/pluginAnswers';
import { renderApp, settle } from '../../test/renderScreen';
import { pageRoute } from '../kit/Navigator';
import { FORM_TIMEOUT } from '../members/records/testSupport';
import { encodeBase64 } from '../service/base64';
import { keepRestoredPhotos, takeRestoredPhotos } from './restoredPhotos';

const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 9, 9]);
/** Stand-ins for the start-up page and the main shell, by their route names. */
const startPage = () => pageRoute(() => <div>açılış</div>, 'AcilisEkrani');
const mainShell = () => pageRoute(() => <div>ana sayfa</div>, 'Anasayfa');

// The waiting paths live in a module-level list, so a path left by one test would open a camera
// screen in the next.
afterEach(() => void takeRestoredPhotos());

describe('restored photos', { timeout: FORM_TIMEOUT }, () => {
  it('opens the camera screen over the main shell once it is up, with the photo in it', async () => {
    const platform = installSessionPlatform();
    installFakeService({});
    const app = renderApp(startPage(), { platform });
    const stop = keepRestoredPhotos(app.navigator);
    platform.files.put(androidPhoto(7), PHOTO);
    // Android hands the photo over while the start-up page still decides where to go.
    act(() => platform.camera.restore(androidPhoto(7)));
    // The top route is not the main shell yet, so the path just waits.
    expect(app.stack()).toEqual(['AcilisEkrani']);
    act(() => void app.navigator.push(mainShell()));
    await screen.findByRole('heading', { level: 1 }, { timeout: 10_000 });
    await settle();
    expect(app.stack()).toEqual(['AcilisEkrani', 'Anasayfa', 'UyelikFormuYukleKameradan']);
    const [image] = screen.getAllByRole('img', { name: /^Resim \d$/ });
    expect(image.getAttribute('src')).toContain(encodeBase64(PHOTO));
    expect(platform.files.files.has(androidPhoto(7))).toBe(false);
    stop();
  });

  it('hands each photo to one camera screen only, and opens nothing without one', async () => {
    const platform = installSessionPlatform();
    const app = renderApp(mainShell(), { platform });
    const stop = keepRestoredPhotos(app.navigator);
    // The main shell is already on top, so the camera screen opens from the photo callback itself,
    // without a further navigator change.
    act(() => platform.camera.restore(androidPhoto(1)));
    await screen.findByRole('heading', { level: 1 }, { timeout: 10_000 });
    await settle();
    expect(app.stack()).toEqual(['Anasayfa', 'UyelikFormuYukleKameradan']);
    expect(takeRestoredPhotos()).toEqual([]);
    act(() => void app.navigator.pop());
    // A second main shell on top would trigger the opening again if a path were still waiting; the
    // stack staying at two routes shows none was.
    act(() => void app.navigator.push(mainShell()));
    await settle();
    expect(app.stack()).toEqual(['Anasayfa', 'Anasayfa']);
    stop();
  });
});
