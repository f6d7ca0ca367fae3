import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { NativeApp } from './app';
import { NativeOrientation } from './orientation';
import { NativeSecureStore } from './secureStore';

// exitApp stays a plain function: a vi.fn watches the promises it returns, which handles them.
const native = vi.hoisted(() => ({ exitApp: (): Promise<void> => Promise.resolve() }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: () => native.exitApp(), addListener: vi.fn() } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn() } }));
vi.mock('@aparajita/capacitor-secure-storage', async (original) => ({
  ...(await original<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: { getItem: vi.fn(), setItem: vi.fn() },
}));

beforeEach(() => vi.clearAllMocks());

/** Capacitor's rejection of a method a platform does not implement. */
const unimplemented = () => Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });

describe('secure store', () => {
  // The plugin's getItem hands over the native `data` as it stands: Android answers null for a
  // missing key, iOS leaves the key out (undefined); stored texts come back unparsed.
  it.each([
    ['nothing stored (Android)', null, undefined],
    ['nothing stored (iOS)', undefined, undefined],
    ['an empty text', '', ''],
    ['a JSON text', '{"id":7,"uname":"mehmet.kaya"}', '{"id":7,"uname":"mehmet.kaya"}'],
  ])('reads %s', async (_case, stored, read) => {
    vi.mocked(SecureStorage.getItem).mockResolvedValue(stored as string | null);
    await expect(new NativeSecureStore().read('VrnSessionKullaniciBilgileri')).resolves.toBe(read);
    expect(SecureStorage.getItem).toHaveBeenCalledWith('VrnSessionKullaniciBilgileri');
  });

  it('writes the text as it is and passes a refusal of the key store on', async () => {
    const store = new NativeSecureStore();
    await store.write('VrnBeniHatirla', '{"BeniHatirla":true}');
    expect(SecureStorage.setItem).toHaveBeenCalledWith('VrnBeniHatirla', '{"BeniHatirla":true}');
    // The one window of the app reads what it wrote from memory.
    await expect(store.read('VrnBeniHatirla')).resolves.toBe('{"BeniHatirla":true}');
    expect(SecureStorage.getItem).not.toHaveBeenCalled();
    vi.mocked(SecureStorage.getItem).mockRejectedValue(
      new StorageError('Data in the store is in an invalid format', StorageErrorType.invalidData),
    );
    await expect(new NativeSecureStore().read('VrnBeniHatirla')).rejects.toBeInstanceOf(StorageError);
  });
});

describe('orientation', () => {
  it('locks portrait-up and completes also when the platform refuses', async () => {
    const orientation = new NativeOrientation();
    await orientation.lockPortrait();
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    vi.mocked(ScreenOrientation.lock).mockRejectedValue(new Error('The operation couldn’t be completed.'));
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
  });
});

describe('app', () => {
  it('leaves no rejection unhandled where the platform cannot close the app', () => {
    const answer = Promise.reject(unimplemented());
    const then = vi.spyOn(answer, 'then');
    native.exitApp = () => answer;
    new NativeApp().exit();
    // A rejection handler is the second argument of `then`, which `catch` calls too.
    expect(then.mock.calls.some(([, onRejected]) => typeof onRejected === 'function')).toBe(true);
  });

  it('hands each back-button event to the handler until it stops listening', async () => {
    const remove = vi.fn(async () => {});
    let deliver: (event: { canGoBack: boolean }) => void = () => {};
    vi.mocked(App.addListener).mockImplementation(async (_event, listener) => {
      deliver = listener as typeof deliver;
      return { remove };
    });
    const handler = vi.fn();
    const stop = new NativeApp().onBackButton(handler);
    expect(vi.mocked(App.addListener).mock.calls[0][0]).toBe('backButton');
    deliver({ canGoBack: false });
    deliver({ canGoBack: true });
    expect(handler).toHaveBeenCalledTimes(2);
    stop();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
