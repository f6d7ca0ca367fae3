/*
 * Lets the user pick recipients from the phone's own contacts. Starting the screen sets off two
 * independent loads, the contacts and the stored session, and each redraws when it ends. The
 * contacts are held twice: as read, in phoneContacts, and as rows for display. A single tick
 * builds its recipient from the row, while select-all builds the whole list from phoneContacts, so
 * both have to cover the same people.
 */
import { RecipientPickerState } from './RecipientPickerState';
import type { ReactNode } from 'react';
import { showLoadingDialog, showLoadingDialogOnTop } from '../../common/dialogs';
import { textFilter } from '../../common/turkishFilter';
import { useScreenState } from '../../kit/ScreenState';
import type { PhoneContact } from '../../platform/contacts';
import { hasId, removeWhere } from './contactsBook';
import { phoneRecipient, phoneRecipients, readPhoneContacts, warnIfContactsRefused } from './phoneContacts';
import { PickerBody } from './RecipientPicker';

/** One contact of the phone book as a row of the list. */
export class MobilKisi {
  constructor(
    readonly id: string,
    readonly name: string,
    public checked: boolean,
    /** The contact's first number, as the phone book gives it. */
    readonly phone: string,
  ) {}
}

export class MobilRehberKisilerState extends RecipientPickerState {
  rows: MobilKisi[] = [];
  readonly title = 'Kişiler';
  /**
   * Stays undefined until a read succeeds; select-all then adds nobody but still flips.
   */
  phoneContacts: PhoneContact[] | undefined;

  override initState(): void {
    void this.fetchPhoneContacts();
    void this.loadStoredSession().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
  }

  async fetchPhoneContacts(): Promise<void> {
    // Set only if readPhoneContacts calls back before it ends. Otherwise there is nothing to
    // close, hence the optional call in the finally block.
    let loading: { close(): void } | undefined;
    try {
      this.phoneContacts = await readPhoneContacts(() => {
        loading = showLoadingDialogOnTop(this);
      });
      for (const contact of this.phoneContacts) {
        const phone = contact.phones[0];
        // The first contact without a number ends the list: of A with a number, B without and C
        // with one, only A gets a row. phoneRecipients has to stop at the same place, or
        // select-all would add people who have no row.
        if (phone === undefined) break;
        this.rows.push(new MobilKisi(contact.id, contact.displayName, false, phone));
      }
    } catch (error) {
      // A phone book that cannot be read leaves the list empty; a refused permission is told.
      warnIfContactsRefused(this, error);
    } finally {
      // Runs after a failed read too, so the loading dialog does not stay open over the empty
      // list.
      loading?.close();
      this.setState();
    }
  }

  togglePhoneContact(row: MobilKisi, checked: boolean): void {
    this.setState(() => {
      row.checked = checked;
      if (checked) {
        showLoadingDialog(this.navigator).close();
        this.recipients.push(phoneRecipient(row.id, row.name, row.phone));
      } else {
        // The recipient is found again by id alone, so an id that is no decimal integer matches
        // nobody and leaves the list as it was.
        removeWhere(this.recipients, (r) => hasId(r, row.id));
      }
    });
  }

  toggleAllPhoneContacts(): void {
    if (this.selectAll) {
      const loading = showLoadingDialog(this.navigator);
      // Emptied before the refill, so that contacts ticked by hand are not entered twice.
      this.recipients.length = 0;
      for (const row of this.rows) row.checked = true;
      this.recipients.push(...phoneRecipients(this.phoneContacts));
      this.selectAll = false;
      this.setState();
      loading.close();
    } else {
      for (const row of this.rows) row.checked = false;
      this.recipients.length = 0;
      this.selectAll = true;
      this.setState();
    }
  }

  protected buildBody(): ReactNode {
    // Only the name is searched, though the label also shows the number. The counts take all rows,
    // hidden ones included.
    const matches = textFilter(this.searchText);
    return (
      <PickerBody
        buttonLabel="Seçili Kişilere Sms Gönder"
        onSend={() => this.openSmsGonder()}
        counts={[`Tüm Kişiler(${this.rows.length})`, `Gönderilecek Kişiler(${this.recipients.length})`]}
        searchText={this.searchText}
        onSearch={(text) => this.setSearchText(text)}
        selectAll={this.selectAll}
        onSelectAll={() => this.toggleAllPhoneContacts()}
        rows={this.rows.filter((row) => matches([row.name]))}
        labelOf={(row) => `${row.name} - ${row.phone}`}
        onToggle={(row, checked) => this.togglePhoneContact(row, checked)}
        listLabel="Kişiler"
      />
    );
  }
}

export function MobilRehberKisiler(): ReactNode {
  return useScreenState(() => new MobilRehberKisilerState(), {});
}
