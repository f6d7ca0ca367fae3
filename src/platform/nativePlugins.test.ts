import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera as CapacitorCamera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Contacts } from '@capacitor-community/contacts';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { ACCEPTED_EXTENSIONS } from '../documents/uploadParts';
import { androidPhoto, iosPicked, photoAnswer } from '../../test/pluginAnswers';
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
    vi.mocked(CapacitorCamera.getPhoto).mockResolvedValue(photoAnswer(androidPhoto()));
    await expect(new NativeCamera().takePhoto()).resolves.toBe(androidPhoto());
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
    // iOS: the plugin's copy in Caches, percent-encoded; name and size from the copy.
    const path = iosPicked('12345 form.pdf');
    vi.mocked(FilePicker.pickFiles).mockResolvedValue({
      files: [{ name: '12345 form.pdf', size: 12, path, mimeType: 'application/pdf', modifiedAt: 0 }],
    } as Awaited<ReturnType<typeof FilePicker.pickFiles>>);
    await expect(new NativeFilePicker().pickFiles(extensions)).resolves.toEqual([
      { name: '12345 form.pdf', size: 12, path },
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

  it('orders the contacts by identifier, whatever order the plugin hands them over in', async () => {
    const ids = (list: string[]) =>
      ({ contacts: list.map((contactId) => ({ contactId })) }) as Awaited<
        ReturnType<typeof Contacts.getContacts>
      >;
    // Android: CONTACT_ID values out of a HashMap; iOS: CNContact identifiers.
    vi.mocked(Contacts.getContacts).mockResolvedValueOnce(ids(['120', '3', '17', '4']));
    vi.mocked(Contacts.getContacts).mockResolvedValueOnce(
      ids(['D3B1C2E0-7A1F-4C5B-9E2D-1F0A6B7C8D9E:ABPerson', '410FE041-5C4E-48DA-B4DE-04C15EA3DBAC:ABPerson']),
    );
    const reader = new NativeContactsReader();
    expect((await reader.getContacts()).map((c) => c.id)).toEqual(['3', '4', '17', '120']);
    expect((await reader.getContacts()).map((c) => c.id)).toEqual([
      '410FE041-5C4E-48DA-B4DE-04C15EA3DBAC:ABPerson',
      'D3B1C2E0-7A1F-4C5B-9E2D-1F0A6B7C8D9E:ABPerson',
    ]);
  });

  it('says clearly when the browser has no contact picker', async () => {
    await expect(new WebContactsReader().getContacts()).rejects.toBeInstanceOf(ContactsUnavailableError);
  });
});
