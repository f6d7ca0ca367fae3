import { RecipientPickerState } from './RecipientPickerState';
import type { ReactNode } from 'react';
import { whenScreenOnTop } from '../../common/dialogs';
import { textFilter } from '../../common/turkishFilter';
import { useScreenState } from '../../kit/ScreenState';
import type { GenelRehberInfo } from '../../models/sms';
import { PhoneBookInfo } from '../PhoneBookInfo';
import {
  hasStoredSession,
  hasId,
  personsOrNone,
  readStoredBook,
  removeWhere,
  showMissingBookDialog,
} from './contactsBook';
import { PickerBody } from './RecipientPicker';
import { SecimSecenegi } from './SecimSecenegi';

export const NO_CONTACTS_TEXT =
  'Kişileriniz Bulunmuyor.Sistemdeki Kişilerinizi Çekmek İçin Ayarlar > Kelvoran Kişilerimi Çek Menüsünü Kullanabilirsiniz';

/**
 * A person's row: the ID as value; the label ADI, a blank, SOYADI, "-", GSMNO. A person without
 * one of these has no row.
 */
function personRow(person: PhoneBookInfo): SecimSecenegi {
  const { ID, ADI, SOYADI, GSMNO } = person;
  if (ID === undefined || ADI === undefined || SOYADI === undefined || GSMNO === undefined) {
    throw new TypeError('Kişinin kimliği, adı, soyadı veya numarası yok');
  }
  return new SecimSecenegi(String(ID), `${ADI} ${SOYADI}-${GSMNO}`);
}

/**
 * One list of persons of the cached contacts book, picked by ticks and handed to the compose
 * screen. The web phonebook and the member list differ only in the book's list they show.
 */
export abstract class RehberKisilerState extends RecipientPickerState {
  book: GenelRehberInfo | undefined;
  rows: SecimSecenegi[] = [];
  readonly title = 'Kişiler';

  /** The book's JSON text of this screen's persons. */
  protected abstract sourceList(book: GenelRehberInfo): string | undefined;

  override initState(): void {
    void this.loadContacts().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
  }

  async loadContacts(): Promise<void> {
    if (!(await hasStoredSession())) return;
    try {
      const book = await readStoredBook();
      this.book = book;
      // Rows made before a person without a row stay; the start step rebuilds once the load ends.
      for (const person of PhoneBookInfo.listFromJson(this.sourceList(book)))
        this.rows.push(personRow(person));
    } catch {
      whenScreenOnTop(this, () => showMissingBookDialog(this.navigator, NO_CONTACTS_TEXT));
    }
  }

  private persons(): PhoneBookInfo[] {
    return this.book ? personsOrNone(this.sourceList(this.book)) : [];
  }

  toggleContact(row: SecimSecenegi, checked: boolean): void {
    this.setState(() => {
      row.checked = checked;
      const persons = this.persons();
      if (checked) {
        const person = persons.find((p) => hasId(p, row.value));
        if (person) this.recipients.push(person);
      } else {
        removeWhere(this.recipients, (p) => hasId(p, row.value));
      }
    });
  }

  toggleAllContacts(): void {
    if (this.selectAll) {
      this.recipients.length = 0;
      this.setState(() => {
        for (const row of this.rows) row.checked = true;
        this.recipients.push(...this.persons());
        this.selectAll = false;
      });
    } else {
      this.setState(() => {
        for (const row of this.rows) row.checked = false;
        this.recipients.length = 0;
        this.selectAll = true;
      });
    }
  }

  protected buildBody(): ReactNode {
    const matches = textFilter(this.searchText);
    return (
      <PickerBody
        buttonLabel="Seçili Kişilere Sms Gönder"
        onSend={() => this.openSmsGonder()}
        counts={[`Tüm Kişiler(${this.rows.length})`, `Gönderilecek Kişiler(${this.recipients.length})`]}
        searchText={this.searchText}
        onSearch={(text) => this.setSearchText(text)}
        selectAll={this.selectAll}
        onSelectAll={() => this.toggleAllContacts()}
        rows={this.rows.filter((row) => matches([row.text]))}
        labelOf={(row) => row.text}
        onToggle={(row, checked) => this.toggleContact(row, checked)}
        listLabel="Kişiler"
      />
    );
  }
}

export class WebRehberKisilerState extends RehberKisilerState {
  protected sourceList(book: GenelRehberInfo): string | undefined {
    return book.PhoneBookInfoCOLLECTION_STR;
  }
}

export class UyeListesiKisilerState extends RehberKisilerState {
  protected sourceList(book: GenelRehberInfo): string | undefined {
    return book.KelvoranKisileriCOLLECTION_STR;
  }
}

/** The union's web phonebook. */
export function WebRehberKisiler(): ReactNode {
  return useScreenState(() => new WebRehberKisilerState(), {});
}

/** The union's member list. */
export function UyeListesiKisiler(): ReactNode {
  return useScreenState(() => new UyeListesiKisilerState(), {});
}
