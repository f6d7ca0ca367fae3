/*
 * Drives the form upload and letter screens in Chromium and checks both what the page shows and
 * what the service stored. The upload tests feed in small files made in memory, and the letter
 * test reads back the PDF the browser downloads. All tests share one journey, whose page, error
 * list and service state start afresh before each test, so none may rely on records left by
 * another. Each test ends by expecting no console or page errors.
 */
import { readFile } from 'node:fs/promises';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readingText, readPdf } from '../test/pdf';
import { useJourney } from './harness';
import { dialogText, expectTitle, login, openTab, requestsOf } from './steps';

const j = useJourney();

// ---- a real PNG, made here so the browser has something to decode and scale ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Each of the eight rounds drops the lowest bit and mixes in the constant only when that bit was
  // 1.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number. Without the shift by zero, a checksum with its top bit set
  // would be negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  // The checksum covers type and data, while the length counts the data alone. An empty IEND
  // therefore has length 0 and still carries a checksum of its four letters.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey RGB PNG of the given size. */
function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB), which is why a row below takes three bytes per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3, 0x80);
  // A row begins with its filter byte, and 0 means the pixels are stored as they are, so the 0x80
  // put there by alloc has to go. A row of 4 pixels is 1 + 4 * 3 = 13 bytes.
  row[0] = 0;
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- steps ----

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The same label can occur on a covered page too; the filter keeps the lookup to the field on
 * show.
 */
const visible = (page: Page, hint: string) =>
  page.getByLabel(hint, { exact: true }).filter({ visible: true });

async function chooseFirst(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${escape(label)} :`) }).click();
  // Index 1 passes over the placeholder at the top of the menu.
  await page.getByRole('menuitem').nth(1).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** Taps the control that opens the browser's file chooser and hands it the files. */
async function chooseFiles(
  page: Page,
  control: string,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
): Promise<void> {
  // Listening starts before the click; a chooser that opened earlier would be missed and the wait
  // would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: control }).click();
  await (await chooser).setFiles(files);
}

async function openFromHome(page: Page, tile: string, title: string): Promise<void> {
  await login(page, j.service);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expectTitle(page, title);
}

describe('membership forms and letters', () => {
  it('uploads forms picked as files, skipping what the screen does not accept', async () => {
    await login(j.page, j.service);
    await openTab(j.page, 'Menüler');
    await j.page
      .getByRole('navigation', { name: 'Menüler' })
      .getByRole('button', { name: 'Üyelik Formu Yükle (Dosyadan)', exact: true })
      .click();
    await expectTitle(j.page, 'Üyelik Formu Yükle(Dosyadan)');
    await chooseFiles(j.page, 'Dosya Ekle', [
      { name: '10001.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 form 10001') },
      { name: '10002.png', mimeType: 'image/png', buffer: png(4, 4) },
      { name: 'BUYUK.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    ]);
    await j.page.getByText('10002.png').waitFor();
    // count() does not wait, so this zero means something only after the PNG's name has shown that
    // the pick was handled.
    expect(await j.page.getByText('BUYUK.PDF').count()).toBe(0);
    await j.page.getByRole('button', { name: 'Yükle' }).click();
    expect(await dialogText(j.page)).toContain('Başarılı');
    const stored = j.service.state.uploads.filter((u) => u.webMethod === 'UyelikFormuYukleDosyadan');
    // The member number comes from the file name: 10001.pdf is stored for member 10001. The
    // leading bytes show that the content arrived, not just the name.
    expect(stored.map((u) => [u.uyeNo, u.DOSYA_ADI, u.DOSYA_TYPE, u.magic.slice(0, 4)])).toEqual([
      [10001, '10001.pdf', 'pdf', '%PDF'],
      [10002, '10002.png', 'png', '\x89PNG'],
    ]);
    await j.page.getByRole('button', { name: 'Geri Dön' }).click();
    await expectTitle(j.page, 'Üyelik Formu Yükle(Dosyadan)');
    expect(await j.page.getByText('10001.pdf').filter({ visible: true }).count()).toBe(0);
    expect(j.errors).toEqual([]);
  });

  it('photographs a form, scales it to 1000 px high and uploads it under the member number', async () => {
    await openFromHome(j.page, 'Üyelik Formu Yükle', 'Üyelik Formu Yükle(Kameradan)');
    await j.page.getByText('Resim Eklenmedi').waitFor();
    await chooseFiles(j.page, 'Fotoğraf Çek', [
      { name: 'IMG_0001.png', mimeType: 'image/png', buffer: png(800, 2000) },
    ]);
    const photo = j.page.getByRole('img', { name: 'Resim 1' });
    await photo.waitFor();
    // Its size is known once the browser has decoded it.
    const size = await photo.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    // Both sides shrink by the same factor: 2000 to 1000 is one half, so 800 becomes 400.
    expect(size).toEqual([400, 1000]);

    await visible(j.page, 'Üye No').fill('10001');
    await j.page.getByRole('button', { name: 'Doğrula' }).click();
    expect(await dialogText(j.page)).toContain('Üye No: 10001');
    await j.page.getByRole('button', { name: 'Kapat' }).click();
    // The check's dialog must be gone before the upload, so that the next dialog read is the
    // upload's own.
    await j.page.getByRole('dialog').waitFor({ state: 'detached' });

    await j.page.getByRole('button', { name: 'Yükle' }).click();
    expect(await dialogText(j.page)).toContain('10001 numaralı üyenin üyelik formu yüklendi.');
    const [upload] = j.service.state.uploads;
    // A PNG was picked, yet the stored bytes start as a JPEG does: the scaled photo is encoded
    // anew and named after the number typed in. The type has a leading dot here, unlike in the
    // upload from files.
    expect([upload.webMethod, upload.DOSYA_ADI, upload.DOSYA_TYPE, upload.magic.slice(0, 3)]).toEqual([
      'UyelikFormuYukleKameradan',
      '10001.jpg',
      '.jpg',
      '\xff\xd8\xff',
    ]);
    expect(j.errors).toEqual([]);
  });

  it('produces the letter as a PDF, stores its copy with the service and opens it', async () => {
    await openFromHome(j.page, 'Kurumlara Yazı', 'Kurumlara Yazı');
    // Read before the letter is made, because producing it raises the counter. The letter has to
    // carry this old value, and the counter has to end one higher.
    const before = j.service.state.maxEvrakNo;
    await expect.poll(() => j.page.getByRole('button', { name: /^Kurum :/ }).count()).toBe(1);
    await chooseFirst(j.page, 'Kurum');
    await j.page.getByRole('dialog').waitFor({ state: 'detached' });
    await chooseFirst(j.page, 'İl');
    await j.page.getByRole('dialog').waitFor({ state: 'detached' });
    for (const number of ['10001', '10002']) {
      await visible(j.page, 'Üye No').fill(number);
      await j.page.getByRole('button', { name: 'Ekle', exact: true }).click();
      // The entry must show before the next number is typed, or the second fill could overwrite
      // the first before it was added.
      await j.page.getByText(new RegExp(`^${number}-`)).waitFor();
    }
    await j.page.getByText('Eklenen Üyeler(2)').waitFor();

    // As with the file chooser, the wait is set up before the click that triggers it.
    const download = j.page.waitForEvent('download');
    await j.page.getByRole('button', { name: 'Oluştur' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^kurumlara-yazi\d{13}\.pdf$/);
    const bytes = await readFile(await file.path());
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    // Laid out in the bundled serif faces, fetched from the built app.
    const [letter, ...more] = await readPdf(bytes);
    expect(more).toHaveLength(0);
    // An embedded font subset has a tag of six capitals and a plus sign before its name, as in
    // ABCDEF+Tinos. The tag is not fixed, so it is cut off before comparing.
    expect(letter.fonts.map((f) => f.name.replace(/^[A-Z]{6}\+/, '')).sort()).toEqual([
      'Tinos',
      'Tinos-Bold',
    ]);
    expect(letter.images).toHaveLength(4);
    const text = readingText(letter);
    expect(text).toContain('EKİ: 2 Adet Üye Formu 10001-');
    expect(text).toContain(`Sayı:VRN/${before} Konu:Aidat Kesintisi`);

    // The copy travels to the service separately from the download, so it may arrive after the
    // file is already here.
    await expect.poll(() => j.service.state.uploads.length).toBe(1);
    const [copy] = j.service.state.uploads;
    // The same name and byte count tie the stored copy to the downloaded file.
    expect([copy.webMethod, copy.DOSYA_ADI, copy.DOSYA_TYPE, copy.bytes]).toEqual([
      'KurumlaraYaziKopyasiniAl',
      file.suggestedFilename(),
      '.pdf',
      bytes.length,
    ]);
    expect(j.service.state.maxEvrakNo).toBe(before + 1);
    expect(requestsOf(j.service, 'MobileGenelIcerikleriGetir')).toHaveLength(1);
    await j.page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(j.errors).toEqual([]);
  });
});
