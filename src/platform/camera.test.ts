import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Camera as CapacitorCamera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { androidPhoto, iosPhoto, photoAnswer } from '../../test/pluginAnswers';
import { CameraUnavailableError, cameraProblemText, NativeCamera } from './camera';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { readdir: vi.fn(), deleteFile: vi.fn() },
}));

/** A rejection as the bridge delivers it: an Error with the plugin's message. */
const rejection = (message: string) => Object.assign(new Error(message), { code: undefined });
const settleSweep = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  vi.mocked(Filesystem.readdir).mockResolvedValue({ files: [] });
});

describe('NativeCamera.takePhoto', () => {
  it.each([
    ['android', androidPhoto()],
    ['ios', iosPhoto()],
  ])('gives the file:// URL of the photo on %s', async (platformName, path) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platformName);
    vi.mocked(CapacitorCamera.getPhoto).mockResolvedValue(photoAnswer(path));
    await expect(new NativeCamera().takePhoto()).resolves.toBe(path);
  });

  it('gives undefined for a shot the user backs out of (both platforms say the same)', async () => {
    vi.mocked(CapacitorCamera.getPhoto).mockRejectedValue(rejection('User cancelled photos app'));
    await expect(new NativeCamera().takePhoto()).resolves.toBeUndefined();
  });

  it.each([
    ['android', 'User denied access to camera', 'notAllowed'],
    ['ios', 'User denied access to camera', 'notAllowed'],
    ['android', "Device doesn't have a camera available", 'absent'],
    ['android', 'Unable to resolve camera activity', 'absent'],
    ['ios', 'Camera not available while running in Simulator', 'absent'],
  ])('tells the user when %s answers "%s"', async (platformName, message, problem) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platformName);
    vi.mocked(CapacitorCamera.getPhoto).mockRejectedValue(rejection(message));
    const error: unknown = await new NativeCamera().takePhoto().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraUnavailableError);
    expect(error).toMatchObject({ problem, message: cameraProblemText(problem as never, platformName) });
  });

  it('passes any other failure on as it is', async () => {
    const failure = rejection('Unable to process image');
    vi.mocked(CapacitorCamera.getPhoto).mockRejectedValue(failure);
    await expect(new NativeCamera().takePhoto()).rejects.toBe(failure);
  });

  it('says where to allow the camera on each platform', () => {
    expect(cameraProblemText('notAllowed', 'android')).toBe(
      'Kameraya erişim izni verilmemiş. Fotoğraf çekebilmek için Ayarlar > Uygulamalar > Kelvoran > İzinler bölümünden kamera iznini açınız.',
    );
    expect(cameraProblemText('notAllowed', 'ios')).toContain('Ayarlar > Kelvoran bölümünden');
    expect(cameraProblemText('absent', 'ios')).toBe('Bu cihazda kullanılabilecek bir kamera bulunamadı.');
  });

  it('removes on Android the empty file that a cancelled shot leaves in the Pictures folder', async () => {
    // ion-android-filesystem's readdir: one entry per child with name, type, size, times and uri.
    const entry = (name: string, size: number) => ({
      name,
      type: 'file' as const,
      size,
      mtime: 1_798_318_000_000,
      ctime: 1_798_318_000_000,
      uri: `file:///storage/emulated/0/Android/data/tr.org.varnesta.kelvoran/files/Pictures/${name}`,
    });
    vi.mocked(Filesystem.readdir).mockResolvedValue({
      files: [
        entry('JPEG_20261226_210501_1234567890.jpg', 0),
        entry('JPEG_20261226_210733_9876543210.jpg', 183_412),
        entry('notes.jpg', 0),
      ],
    });
    vi.mocked(CapacitorCamera.getPhoto).mockRejectedValue(rejection('User cancelled photos app'));
    await new NativeCamera().takePhoto();
    await settleSweep();
    expect(Filesystem.readdir).toHaveBeenCalledWith({ path: 'Pictures', directory: Directory.External });
    expect(vi.mocked(Filesystem.deleteFile).mock.calls).toEqual([
      [{ path: 'Pictures/JPEG_20261226_210501_1234567890.jpg', directory: Directory.External }],
    ]);
  });

  it('sweeps nothing on iOS, where a cancel makes no file', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    vi.mocked(CapacitorCamera.getPhoto).mockRejectedValue(rejection('User cancelled photos app'));
    await new NativeCamera().takePhoto();
    await settleSweep();
    expect(Filesystem.readdir).not.toHaveBeenCalled();
  });
});

describe('NativeCamera.onRestoredPhoto', () => {
  /** The App plugin's appRestoredResult, as Bridge/MessageHandler wrap a dangling call's answer. */
  async function listen() {
    let deliver: (event: RestoredListenerEvent) => void = () => {};
    const remove = vi.fn(async () => {});
    vi.mocked(App.addListener).mockImplementation(async (_name, listener: unknown) => {
      deliver = listener as typeof deliver;
      return { remove };
    });
    const handler = vi.fn();
    const stop = new NativeCamera().onRestoredPhoto(handler);
    expect(vi.mocked(App.addListener).mock.calls[0][0]).toBe('appRestoredResult');
    return { deliver: (e: RestoredListenerEvent) => deliver(e), handler, stop, remove };
  }

  it('hands over the photo of a camera call that ended while the app was closed', async () => {
    const { deliver, handler, stop, remove } = await listen();
    deliver({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: true,
      data: photoAnswer(androidPhoto(3)),
    });
    expect(handler).toHaveBeenCalledWith(androidPhoto(3));
    stop();
    await settleSweep();
    expect(remove).toHaveBeenCalled();
  });

  it('ignores a cancelled shot and the restored calls of other plugins, sweeping the empty file', async () => {
    const { deliver, handler } = await listen();
    deliver({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: false,
      error: { message: 'User cancelled photos app' },
    });
    deliver({
      pluginId: 'FilePicker',
      methodName: 'pickFiles',
      success: true,
      data: { files: [{ path: 'content://x/1', name: '1.pdf', size: 1 }] },
    });
    expect(handler).not.toHaveBeenCalled();
    await settleSweep();
    expect(Filesystem.readdir).toHaveBeenCalledTimes(1);
  });
});
