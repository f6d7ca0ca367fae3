/*
 * Exercises the transfer screen, where a member is given a new branch and province, through its
 * rendered form against a fake service. The first group covers what stops a transfer: a missing
 * choice, the unchanged pair of branch and province, and an absent record or session. The second
 * covers the exact query sent and the state of the form after each kind of answer. Choices must be
 * made branch first, because the branch decides which provinces are offered.
 */
import { buildUyeNakilRoute } from '../../common/routes';
import type { UyeInfo } from '../../models/member';
import { installFakePlatform } from '../../platform';
import { installSessionPlatform, member } from '../../../test/factories';
import { deferred, installFakeService, StatusAnswer } from '../../../test/fakeService';
import { settle } from '../../../test/renderScreen';
import { SAME_BRANCH_AND_PROVINCE } from './UyeNakil';
import {
  choose,
  FORM_TIMEOUT,
  menuOf,
  openOver,
  press,
  shownChoice,
  topDialogText,
  typeInto,
} from './testSupport';

const OK = { RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: 'Nakil yapıldı' };

/**
 * The default platform is created anew on each call, since a default argument is evaluated per
 * call, so tests do not share one.
 */
async function openTransfer(
  record: UyeInfo | undefined,
  answer: unknown = OK,
  platform = installSessionPlatform(),
) {
  const service = installFakeService({ NakilUye: answer });
  const app = await openOver(buildUyeNakilRoute(record), platform);
  return { service, app };
}

describe('UyeNakil checks', { timeout: FORM_TIMEOUT }, () => {
  it('starts on both placeholders and asks for a branch, then for a province', async () => {
    const { service } = await openTransfer(member());
    expect([shownChoice('Şube'), shownChoice('İl')]).toEqual(['Şube Seçiniz', 'İl Seçiniz']);
    // The checks run in order: with both lists on placeholders only the branch is reported.
    await press('Nakil Yap');
    expect(topDialogText()).toBe('UyarıLütfen Şube SeçinizGeri Dön');
    await press('Geri Dön');
    // A branch that no link names leaves the province list with its placeholder alone.
    await choose('Şube', 'İzmir Şubesi');
    expect(await menuOf('İl')).toEqual(['İl Seçiniz']);
    await press('Nakil Yap');
    expect(topDialogText()).toContain('Lütfen İl Seçiniz');
    expect(service.requests).toHaveLength(0);
  });

  it('resets the province when another branch is chosen', async () => {
    await openTransfer(member());
    await choose('Şube', 'İstanbul Şubesi');
    await choose('İl', 'İZMİR');
    await choose('Şube', 'Ankara 1 Nolu Şube');
    // The old province is dropped because the new branch has its own province rows.
    expect(shownChoice('İl')).toBe('İl Seçiniz');
    expect(await menuOf('İl')).toEqual(['İl Seçiniz', 'ANKARA', 'ANKARA']);
  });

  // Only the pair counts: branch and province must both equal the member's. İstanbul Şubesi is 2
  // and İSTANBUL is 34, so a member with sube 2 and il 34 is refused there, while İZMİR, 35,
  // passes. Absent codes equal no choice, so that member passes as well.
  it.each([
    [
      'refuses the current branch with the current province',
      { sube: 2, il: 34 },
      'İstanbul Şubesi',
      'İSTANBUL',
      false,
    ],
    ['passes the current branch with a new province', { sube: 2, il: 34 }, 'İstanbul Şubesi', 'İZMİR', true],
    [
      'passes a new branch with the current province',
      { sube: 2, il: 6 },
      'Ankara 1 Nolu Şube',
      'ANKARA',
      true,
    ],
    [
      'passes a member without branch and province',
      { sube: undefined, il: undefined },
      'İstanbul Şubesi',
      'İSTANBUL',
      true,
    ],
  ])('%s', async (_name, overrides, branch, province, sent) => {
    const { service } = await openTransfer(member(overrides));
    await choose('Şube', branch);
    await choose('İl', province);
    await press('Nakil Yap');
    expect(service.calls('NakilUye')).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(topDialogText()).toBe(`Uyarı${SAME_BRANCH_AND_PROVINCE}Geri Dön`);
  });

  // The platform column holds functions that are called inside the test, so a platform is
  // installed when its case runs and not while the table is built.
  it.each([
    ['no member record', undefined, installSessionPlatform],
    ['no session', member(), () => installFakePlatform()],
  ])('with %s, runs the first checks and then sends and shows nothing', async (_name, record, platform) => {
    const { service, app } = await openTransfer(record, OK, platform());
    await press('Nakil Yap');
    expect(topDialogText()).toContain('Lütfen Şube Seçiniz');
    await press('Geri Dön');
    // Only the case without a record can go further, because its session fills the lists. Without
    // a session there is no branch to choose, and the first check is where it ends.
    if (record === undefined) {
      await choose('Şube', 'İstanbul Şubesi');
      await choose('İl', 'İSTANBUL');
      await press('Nakil Yap');
    }
    // No alert on the stack: once the choices are valid, a missing record ends the action
    // silently.
    expect(app.stack()).toEqual(['test', 'UyeNakil']);
    expect(service.requests).toHaveLength(0);
  });
});

describe('UyeNakil sending', { timeout: FORM_TIMEOUT }, () => {
  it('sends the plate code, the note as typed and the member number, without a loading dialog', async () => {
    const answer = deferred<unknown>();
    const { service, app } = await openTransfer(member(), () => answer.promise);
    await choose('Şube', 'İstanbul Şubesi');
    await choose('İl', 'İZMİR');
    await typeInto('Açıklama', ' Tayin & eş durumu ');
    await press('Nakil Yap');
    // The request is still pending here, so a loading dialog would have to show on the stack if
    // this screen opened one.
    expect(app.stack()).toEqual(['test', 'UyeNakil']);
    const [request] = service.calls('NakilUye');
    // The spaces around the note survive as %20, which shows that it is not trimmed, and its "&"
    // is encoded so that it cannot start a new pair.
    expect(request.rawQuery).toBe(
      'method=NakilUye&SUBE=2&IL=35&ACIKLAMA=%20Tayin%20%26%20e%C5%9F%20durumu%20&UYENO=12345',
    );
    expect(request.bodyForm).toBe('object');
    answer.resolve(OK);
    await settle();
    expect(topDialogText()).toBe('BaşarılıNakil yapıldıÜye Detayına Git');
    await press('Üye Detayına Git');
    expect(app.stack()).toEqual(['test', 'UyeNakil', 'alert', 'UyeDetay']);
  });

  it('sends an empty note as nothing', async () => {
    const { service } = await openTransfer(member({ uye_no: undefined }));
    await choose('Şube', 'İstanbul Şubesi');
    await choose('İl', 'İSTANBUL');
    await press('Nakil Yap');
    // An empty note keeps its key with no value, whereas an absent member number is written as the
    // word null.
    expect(service.calls('NakilUye')[0].rawQuery).toBe('method=NakilUye&SUBE=2&IL=34&ACIKLAMA=&UYENO=null');
  });

  it.each([
    ['a "FAIL" answer', { RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Nakil reddedildi' }, ['alert']],
    ['a status 500', new StatusAnswer(500), []],
  ])('keeps the form after %s, ready to send again', async (_name, answer, dialogs) => {
    const { service, app } = await openTransfer(member(), answer);
    await choose('Şube', 'İstanbul Şubesi');
    await choose('İl', 'İZMİR');
    await press('Nakil Yap');
    expect(app.stack()).toEqual(['test', 'UyeNakil', ...dialogs]);
    if (dialogs.length) {
      expect(topDialogText()).toBe('BaşarısızNakil reddedildiGeri Dön');
      await press('Geri Dön');
    }
    // Both choices survive the failure, so the second press needs no new input.
    expect([shownChoice('Şube'), shownChoice('İl')]).toEqual(['İstanbul Şubesi', 'İZMİR']);
    await press('Nakil Yap');
    // The second request proves that the button works again once the first answer has been
    // handled.
    expect(service.calls('NakilUye')).toHaveLength(2);
  });

  it('"İptal" closes the screen at once', async () => {
    const { app } = await openTransfer(member());
    await press('İptal');
    expect(app.stack()).toEqual(['test']);
  });
});
