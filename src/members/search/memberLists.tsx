/*
 * Four member list screens that differ only in their title and in the service method that supplies
 * their rows. Each function component hands useScreenState a factory for its state class together
 * with the props. The requestMembers of that class then turns the body it is given into the
 * screen's one list request, and everything else comes from UyeListeEkraniState, which all four
 * classes extend.
 */
import type { ReactNode } from 'react';
import { useScreenState } from '../../kit/ScreenState';
import type { UyeInfo } from '../../models/member';
import type { ServiceClient } from '../../service/client';
import { searchUyeQuery, type SearchCriteria } from './memberRequests';
import { UyeListeEkraniState } from './UyeListeEkrani';

/** The results of a member search with the criteria of the search form. */
export class UyeAramaSonuclariState extends UyeListeEkraniState<SearchCriteria> {
  readonly title = 'Üye Arama Sonuçları';

  /**
   * The criteria travel in the query and the body is passed on unchanged. An absent uyeNo or
   * branch is sent as "0", other absent criteria as empty text.
   */
  protected requestMembers(client: ServiceClient, body: string): Promise<UyeInfo[]> {
    return client.searchUye(searchUyeQuery(this.props), body);
  }
}

export class NakilOlmayiBekleyenUyelerState extends UyeListeEkraniState {
  readonly title = 'Nakil Olmayı Bekleyen Üyeler';

  protected requestMembers(client: ServiceClient, body: string): Promise<UyeInfo[]> {
    return client.nakilOlmayiBekleyenUyeleriGetir(body);
  }
}

export class SonOnayBekleyenUyelerState extends UyeListeEkraniState {
  readonly title = 'Son Onay Bekleyen Üyeler';

  protected requestMembers(client: ServiceClient, body: string): Promise<UyeInfo[]> {
    return client.sonOnayBekleyenUyeleriGetir(body);
  }
}

export class SonYeniUyelerState extends UyeListeEkraniState {
  readonly title = 'Son Yeni Üyeler';

  protected requestMembers(client: ServiceClient, body: string): Promise<UyeInfo[]> {
    return client.sonYeniUyeleriGetir(body);
  }
}

export function UyeAramaSonuclari(props: SearchCriteria): ReactNode {
  return useScreenState(() => new UyeAramaSonuclariState(), props);
}

export function NakilOlmayiBekleyenUyeler(): ReactNode {
  return useScreenState(() => new NakilOlmayiBekleyenUyelerState(), {});
}

export function SonOnayBekleyenUyeler(): ReactNode {
  return useScreenState(() => new SonOnayBekleyenUyelerState(), {});
}

export function SonYeniUyeler(): ReactNode {
  return useScreenState(() => new SonYeniUyelerState(), {});
}
