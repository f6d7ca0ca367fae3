import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { androidPicked, iosPicked } from '../../test/pluginAnswers';
import { encodeBase64 } from '../service/base64';
import { NativeFilePicker } from './filePicker';

vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { readFile: vi.fn(), deleteFile: vi.fn(), rmdir: vi.fn() },
}));

type PickResult = Awaited<ReturnType<typeof FilePicker.pickFiles>>;

/**
 * One picked file as FilePickerPlugin.createPickFilesResult builds it on Android: the provider's
 * DISPLAY_NAME and content:// URI; `size` is the SIZE column, 0 when the provider leaves it empty.
 */
const androidFile = (name: string, size: number, id: number) => ({
  name,
  size,
  path: androidPicked(id),
  webPath: `https://localhost/_capacitor_content_/com.android.providers.downloads.documents/document/msf%3A${id}`,
  mimeType: 'application/pdf',
  modifiedAt: 1_798_318_000_000,
});

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(Filesystem.deleteFile).mockResolvedValue();
  vi.mocked(Filesystem.rmdir).mockResolvedValue();
});

describe('NativeFilePicker', () => {
  it('measures a file whose provider tells no size, so that the 1 MB check sees its real size', async () => {
    vi.mocked(FilePicker.pickFiles).mockResolvedValue({
      files: [androidFile('12345.pdf', 0, 41), androidFile('12346.pdf', 2_048, 42)],
    } as PickResult);
    vi.mocked(Filesystem.readFile).mockResolvedValue({ data: encodeBase64(new Uint8Array(1_048_577)) });
    const picked = await new NativeFilePicker().pickFiles(['pdf']);
    expect(picked).toEqual([
      { name: '12345.pdf', size: 1_048_577, path: androidPicked(41) },
      { name: '12346.pdf', size: 2_048, path: androidPicked(42) },
    ]);
    // Only the file without a size was read.
    expect(vi.mocked(Filesystem.readFile).mock.calls).toEqual([[{ path: androidPicked(41) }]]);
  });

  it('keeps the reported 0 for a file that cannot be read (reading it for the upload fails too)', async () => {
    vi.mocked(FilePicker.pickFiles).mockResolvedValue({ files: [androidFile('a.pdf', 0, 7)] } as PickResult);
    vi.mocked(Filesystem.readFile).mockRejectedValue(new Error('File does not exist'));
    await expect(new NativeFilePicker().pickFiles(['pdf'])).resolves.toEqual([
      { name: 'a.pdf', size: 0, path: androidPicked(7) },
    ]);
  });

  it("removes the copy iOS made in Caches with its folder, and never a provider's file", async () => {
    const picker = new NativeFilePicker();
    const copy = iosPicked('12345 form.pdf');
    await picker.discard(copy);
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: copy });
    expect(Filesystem.rmdir).toHaveBeenCalledWith({
      path: copy.slice(0, copy.lastIndexOf('/')),
    });
    vi.clearAllMocks();
    // Android's content:// URI and a file:// URL outside the copies are the user's own files.
    await picker.discard(androidPicked(41));
    await picker.discard('file:///storage/emulated/0/Download/12345.pdf');
    await picker.discard('file:///var/mobile/Containers/Data/Application/X/Library/Caches/12345.pdf');
    expect([Filesystem.deleteFile, Filesystem.rmdir].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      0, 0,
    ]);
  });
});
