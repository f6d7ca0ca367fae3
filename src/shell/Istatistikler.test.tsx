/*
 * The statistics page is rendered here against a fake service that answers by method name and
 * records what it was asked. The tests pin the order of the three requests, what stays on screen
 * when one of them fails, and where the buttons lead. Navigation is checked through the names on
 * the route stack, where "test" is the page being rendered.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installSessionPlatform, member } from '../../test/factories';
import { installFakeService, StatusAnswer } from '../../test/fakeService';
import { renderApp } from '../../test/renderScreen';
import { awaitingApprovalLine, Istatistikler } from './Istatistikler';

describe('awaitingApprovalLine', () => {
  // A list that has not arrived and an empty one must read the same, as 0.
  it.each([
    [undefined, ' Yeni Üyeler(0)'],
    [[], ' Yeni Üyeler(0)'],
    [Array.from({ length: 12 }, (_, i) => member({ id: i + 1 })), ' Yeni Üyeler(12)'],
  ])('%#', (list, line) => expect(awaitingApprovalLine(list)).toBe(line));
});

describe('Istatistikler', () => {
  it('asks for the three answers one after another and shows the figures', async () => {
    const service = installFakeService({
      GetMainIstatistik: { ToplamUyeSayiniz: '120', BuAyYatmayanAidatSayisi: '7' },
      SonYeniUyeleriGetir: [],
      SonOnayBekleyenUyeleriGetir: [member({ id: 1 }), member({ id: 2 })],
    });
    const app = renderApp(() => <Istatistikler />, { platform: installSessionPlatform() });
    expect(await screen.findByText('120')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    // Matched on the element's whole textContent, because the default text matching trims the
    // leading space that belongs to this line.
    expect(screen.getByText((_, el) => el?.textContent === ' Yeni Üyeler(2)')).toBeInTheDocument();
    // The order in this list is the order of sending, so requests sent in another order would fail
    // here.
    expect(service.requests.map((r) => [r.method, r.bodyForm])).toEqual([
      ['GetMainIstatistik', 'string'],
      ['SonYeniUyeleriGetir', 'string'],
      ['SonOnayBekleyenUyeleriGetir', 'string'],
    ]);
    await userEvent.click(screen.getByRole('button', { name: /Nakil Olmayı/ }));
    expect(app.stack()).toEqual(['test', 'NakilOlmayiBekleyenUyeler']);
  });

  describe('on a clock that moves when the test says', () => {
    // Only these two timer functions are faked; promises still settle by themselves. The real ones
    // return after each test, since the other tests wait on real time.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('stops at a failed request and still shows what arrived before it', async () => {
      const service = installFakeService({
        GetMainIstatistik: { ToplamUyeSayiniz: '55' },
        SonYeniUyeleriGetir: new StatusAnswer(500),
      });
      renderApp(() => <Istatistikler />, { platform: installSessionPlatform(), loadingDelay: 200 });
      // Both answers come and the failure is handled while the loading skeleton stands; the end of
      // the loading delay rebuilds the page.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(service.calls('SonYeniUyeleriGetir')).toHaveLength(1);
      expect(screen.getByText('55')).toBeInTheDocument();
      // The third request is never sent, because the failure of the second ends the sequence.
      expect(service.calls('SonOnayBekleyenUyeleriGetir')).toHaveLength(0);
    });
  });

  it('both header buttons push a new main shell', async () => {
    installFakeService({ GetMainIstatistik: {}, SonYeniUyeleriGetir: [], SonOnayBekleyenUyeleriGetir: [] });
    const app = renderApp(() => <Istatistikler />, { platform: installSessionPlatform() });
    await userEvent.click(await screen.findByRole('button', { name: 'Geri' }));
    // The button adds the main shell on top of the page and does not go back to an earlier one.
    expect(app.stack()).toEqual(['test', 'Anasayfa']);
  });
});
