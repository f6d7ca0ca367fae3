/*
 * Turns a bare title into a screen component: `placeholder` closes over the title,
 * `useScreenState` runs a `PlaceholderState` with it as props, and that state draws a header
 * inside the frame it gets from `PageState`.
 */
import type { ReactNode } from 'react';
import { useScreenState } from '../kit/ScreenState';
import { PageState } from './PageState';

/** A screen still to be built: the common header and its title. */
class PlaceholderState extends PageState<{ title: string }> {
  override initState(): void {
    this.takeCommonFrame();
  }

  build(): ReactNode {
    return this.frame(() => this.header(this.props.title));
  }
}

/**
 * Each call makes a new component type, so call it at module level as below; called while
 * rendering, it would give React a different type each time and remount the screen.
 */
function placeholder(title: string) {
  // Accepts any props and ignores them, so a caller may pass a `member` and still compile.
  function Placeholder(_props: Record<string, unknown>): ReactNode {
    return useScreenState(() => new PlaceholderState(), { title });
  }
  return Placeholder;
}

export const UyeEkle = placeholder('Üye Ekleme');
export const UyeAra = placeholder('ÜYE ARAMA');
export const UyeAramaSonuclari = placeholder('Üye Arama Sonuçları');
export const NakilOlmayiBekleyenUyeler = placeholder('Nakil Olmayı Bekleyen Üyeler');
export const SonOnayBekleyenUyeler = placeholder('Son Onay Bekleyen Üyeler');
export const SonYeniUyeler = placeholder('Son Yeni Üyeler');
export const UyeDetay = placeholder('Üye Detayı');
export const UyeGuncelle = placeholder('Üye Güncelleme');
export const UyeNakil = placeholder('Üye Nakil');
export const UyeAidatGiris = placeholder('Üye Aidat Girişi');
export const UyelikFormuYukleKameradan = placeholder('Üyelik Formu Yükle(Kameradan)');
export const UyelikFormuYukleDosyadan = placeholder('Üyelik Formu Yükle(Dosyadan)');
export const UyeFormuYukle = placeholder('Üyelik Formu Yükle(Kameradan)');
export const KurumlaraYazi = placeholder('Kurumlara Yazı');
export const MesajDokuman = placeholder('Mesaj Döküman');
export const MesajGonder = placeholder('Mesaj Gönder');
export const SmsGonderAnasayfaHomeScreen = placeholder('Sms Gönder');
