import { createRoot } from 'react-dom/client';
import { pageRoute, Navigator } from './kit/Navigator';
import { NavigatorView } from './kit/NavigatorView';
import { bindBrowserHistory } from './kit/browserHistory';
import { installPlatform, isNative, platform, selectPlatform } from './platform';
import { WebApp } from './platform/app';

export async function main(): Promise<void> {
  installPlatform(selectPlatform());
  const navigator = new Navigator();
  navigator.onExit = () => platform.app.exit();
  if (!isNative()) {
    const binding = bindBrowserHistory(navigator);
    if (platform.app instanceof WebApp) platform.app.leave = binding.leave;
  }
  platform.app.onBackButton(() => navigator.maybePop());
  await platform.orientation.lockPortrait();
  navigator.push(pageRoute(() => null, 'AcilisEkrani'));
  createRoot(document.getElementById('root') as HTMLElement).render(<NavigatorView navigator={navigator} />);
}

void main();
