import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera as CapacitorCamera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Contacts } from '@capacitor-community/contacts';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { ACCEPTED_EXTENSIONS } from '../documents/uploadParts';
import { NativeCamera, scaledSize } from './camera';
import { ContactsUnavailableError, NativeContactsReader, WebContactsReader } from './contacts';
import { NativeFilePicker } from './filePicker';
import { NativePermissions, WebPermissions } from './permissions';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn() } }));
vi.mock('@capacitor-community/contacts', () => ({
  Contacts: { getContacts: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    getUri: vi.fn(),
    stat: vi.fn(),
    mkdir: vi.fn(),
    readFile: vi.fn(),
    writeFile: vi.fn(),
    requestPermissions: vi.fn(),
  },
}));

beforeEach(() => vi.clearAllMocks());

describe('camera', () => {
  it('asks for a camera photo at most 1000 px high and gives its path', async () => {
    vi.mocked(CapacitorCamera.getPhoto).mockResolvedValue({
      path: '/cache/p.jpg',
      format: 'jpeg',
      saved: false,
    });
    await expect(new NativeCamera().takePhoto()).resolves.toBe('/cache/p.jpg');
    // No width and no quality: the camera service's own defaults apply.
    expect(CapacitorCamera.getPhoto).toHaveBeenCalledWith({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      height: 1000,
    });
  });

  it('gives undefined when the user backs out', async () => {
    vi.mocked(CapacitorCamera.getPhoto).mockRejectedValue(new Error('User cancelled photos app'));
    await expect(new NativeCamera().takePhoto()).resolves.toBeUndefined();
  });

  it.each([
    [800, 2000, 400, 1000],
    [3000, 1000, 3000, 1000],
    [640, 480, 640, 480],
  ])('scales %ix%i to %ix%i', (w, h, sw, sh) => expect(scaledSize(w, h)).toEqual({ width: sw, height: sh }));
});

describe('file picker', () => {
  it.each([
    [
      ['pdf', 'jpg', 'jpeg'],
      ['application/pdf', 'image/jpeg'],
    ],
    [ACCEPTED_EXTENSIONS, ['application/pdf', 'image/png', 'image/jpeg', 'image/tiff']],
  ])('asks for the MIME types of %j and maps the picked files', async (extensions, types) => {
    vi.mocked(FilePicker.pickFiles).mockResolvedValue({
      files: [{ name: '1.pdf', size: 12, path: '/s/1.pdf', mimeType: 'application/pdf' }],
    } as Awaited<ReturnType<typeof FilePicker.pickFiles>>);
    await expect(new NativeFilePicker().pickFiles(extensions)).resolves.toEqual([
      { name: '1.pdf', size: 12, path: '/s/1.pdf' },
    ]);
    expect(vi.mocked(FilePicker.pickFiles).mock.calls[0][0]?.types).toEqual(types);
  });

  it('gives [] when the picker is closed', async () => {
    vi.mocked(FilePicker.pickFiles).mockRejectedValue(new Error('pickFiles canceled.'));
    await expect(new NativeFilePicker().pickFiles(['pdf'])).resolves.toEqual([]);
  });
});

describe('permissions', () => {
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
  ] as const)('counts a contacts answer of %s as %s', async (answer, granted) => {
    vi.mocked(Contacts.requestPermissions).mockResolvedValue({ contacts: answer });
    await expect(new NativePermissions().requestContacts()).resolves.toBe(granted);
  });

  it('grants storage on the web and contacts only with a contact picker', async () => {
    const web = new WebPermissions();
    await expect(web.requestStorage()).resolves.toBe(true);
    await expect(web.requestContacts()).resolves.toBe(false);
  });
});

describe('contacts', () => {
  it('reads every contact with its names, numbers and addresses', async () => {
    vi.mocked(Contacts.getContacts).mockResolvedValue({
      contacts: [
        {
          contactId: '17',
          name: {
            display: 'Ayşe Demir',
            given: 'Ayşe',
            middle: null,
            family: 'Demir',
            prefix: null,
            suffix: null,
          },
          phones: [
            { type: 'mobile', number: '0532 111 22 33' },
            { type: 'home', number: null },
            { type: 'work', number: '0312 000' },
          ],
          emails: [{ type: 'home', address: 'ayse@example.org' }],
        },
        { contactId: '18' },
      ],
    } as unknown as Awaited<ReturnType<typeof Contacts.getContacts>>);
    const [first, second] = await new NativeContactsReader().getContacts();
    expect(Contacts.getContacts).toHaveBeenCalledWith({
      projection: { name: true, phones: true, emails: true },
    });
    expect(first).toEqual({
      id: '17',
      displayName: 'Ayşe Demir',
      phones: ['0532 111 22 33', '0312 000'],
      emails: ['ayse@example.org'],
      name: { given: 'Ayşe', middle: undefined, family: 'Demir', prefix: undefined, suffix: undefined },
    });
    expect([second.displayName, second.phones, second.emails]).toEqual(['', [], []]);
  });

  it('says clearly when the browser has no contact picker', async () => {
    await expect(new WebContactsReader().getContacts()).rejects.toBeInstanceOf(ContactsUnavailableError);
  });
});
