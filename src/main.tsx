import { createRoot } from 'react-dom/client';
import './kit/fonts';
import { bindBrowserHistory } from './kit/browserHistory';
import { Navigator, pageRoute } from './kit/Navigator';
import { installPlatform, isNative, platform, selectPlatform } from './platform';
import { WebApp } from './platform/app';
import { AcilisEkrani } from './shell/AcilisEkrani';
import { keepRestoredPhotos } from './documents/restoredPhotos';
import { resolveLocale } from './kit/locale';
import { AppRoot } from './shell/AppRoot';
import { installThemes } from './shell/theme';
import { readSession } from './service/storedRecords';

/** Starts the app: platform services, themes, portrait lock, then the root screen. */
export async function main(): Promise<void> {
  installPlatform(selectPlatform());
  // The start-up screen routes by the stored session: read while the first page is being built, the
  // secure store keeps it, and the login page follows in the same frame.
  void readSession().catch(() => {});
  installThemes();
  await platform.orientation.lockPortrait();

  const navigator = new Navigator();
  navigator.onExit = () => platform.app.exit();
  if (!isNative()) {
    const binding = bindBrowserHistory(navigator);
    if (platform.app instanceof WebApp) platform.app.leave = binding.leave;
  }
  platform.app.onBackButton(() => navigator.maybePop());
  keepRestoredPhotos(navigator);
  void navigator.push(pageRoute(() => <AcilisEkrani />, 'AcilisEkrani'));

  const locale = resolveLocale(globalThis.navigator.languages ?? [globalThis.navigator.language]);
  document.documentElement.lang = locale;
  createRoot(document.getElementById('root') as HTMLElement).render(
    <AppRoot navigator={navigator} locale={locale} />,
  );
}

void main();
