/*
 * Offers up to three sources of recipients as check boxes and hands everybody of the ticked ones
 * to the compose screen in one list. Two loads start side by side: the phone book, and the stored
 * session with its contacts book. The options appear only when both lists of the book decode, and
 * the phone option shows a count only if its contacts came first. A press refills the one shared
 * list and opens the compose screen with it.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { showLoadingDialog } from '../../common/dialogs';
import { PageState } from '../../common/PageState';
import { buildSmsGonderRoute } from '../../common/routes';
import { lowerCaseField, lowerCaseSearchText } from '../../common/turkishFilter';
import { useScreenState } from '../../kit/ScreenState';
import type { GenelRehberInfo } from '../../models/sms';
import type { PhoneContact } from '../../platform/contacts';
import { readContactsBook, readSession } from '../../service/storedRecords';
import { PhoneBookInfo } from '../PhoneBookInfo';
import { personsOrNone } from './contactsBook';
import { phoneRecipients, readPhoneContacts, warnIfContactsRefused } from './phoneContacts';
import { BrandButton, CheckTile, LIST_HEIGHT_SHARE, useScreenHeight } from './RecipientPicker';
import { SecimSecenegi } from './SecimSecenegi';

/** The box of source options, a fixed share of the screen high. */
function OptionList({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ height: useScreenHeight() * LIST_HEIGHT_SHARE, overflowY: 'auto' }}>{children}</Box>;
}

/** Whether an option's text names its source (the ordinary lower-casing against the Turkish one). */
function names(option: SecimSecenegi, word: string): boolean {
  // The words are looked up in the labels made by loadRecipientSources, so a reworded label must
  // keep its 'Mobil', 'Web' or 'Üye'. An unticked option gives false whatever its text.
  return option.checked && lowerCaseField(option.text).includes(lowerCaseSearchText(word));
}

/** Everybody of the ticked sources (phone book, web phonebook, member list) to one SMS. */
export class SmsGonderRehberSecimiState extends PageState {
  /**
   * Set before its lists are decoded, so it can be present while there are no options.
   */
  book: GenelRehberInfo | undefined;
  /**
   * Either empty or exactly three, in the order phone book, web phonebook, member list;
   * gatherCheckedSources takes them by position.
   */
  options: SecimSecenegi[] = [];
  /** Handed to the compose screen itself; every press gathers it afresh. */
  recipients: PhoneBookInfo[] = [];
  /**
   * Undefined until the phone book has been read, and still so after a failed reading; an empty
   * phone book is an empty array.
   */
  phoneContacts: PhoneContact[] | undefined;

  override initState(): void {
    void this.fetchPhoneContacts();
    // Redraws after the early returns and the caught failures too.
    void this.loadRecipientSources().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
  }

  async fetchPhoneContacts(): Promise<void> {
    try {
      const contacts = await readPhoneContacts();
      this.setState(() => (this.phoneContacts = contacts));
    } catch (error) {
      // A phone book that cannot be read gives no phone contacts; a refused permission is told.
      warnIfContactsRefused(this, error);
    }
  }

  async loadRecipientSources(): Promise<void> {
    try {
      if (!(await readSession())) return;
      const book = await readContactsBook();
      if (!book) return;
      this.book = book;
      // Both lists are decoded before any option is added, so one that fails leaves the screen
      // without options rather than with some of them.
      const webPhonebook = PhoneBookInfo.listFromJson(book.PhoneBookInfoCOLLECTION_STR);
      const memberList = PhoneBookInfo.listFromJson(book.KelvoranKisileriCOLLECTION_STR);
      // Two contacts give "(2)" and an empty phone book "(0)"; one not read by now gives no count.
      const phoneCount = this.phoneContacts ? `(${this.phoneContacts.length})` : '';
      this.options.push(
        new SecimSecenegi('1', `Mobil Rehberimdeki Kişilere${phoneCount}`),
        new SecimSecenegi('2', `Sendika Web Rehberimdeki Kişilere(${webPhonebook.length})`),
        new SecimSecenegi('3', `Sendika Üye Listesindeki Kişilere(${memberList.length})`),
      );
      this.setState();
    } catch {
      // No options without a readable session and book.
    }
  }

  gatherCheckedSources(): void {
    // Emptied in place, not replaced, and before the check on the options, so a press without
    // options empties it too.
    this.recipients.length = 0;
    const [phone, web, members] = this.options;
    // Without options the three names above are undefined, and reading their tick would throw.
    if (this.options.length !== 3) return;
    if (names(phone, 'Mobil')) {
      const loading = showLoadingDialog(this.navigator);
      this.recipients.push(...phoneRecipients(this.phoneContacts));
      loading.close();
    }
    // Decoded again from the stored text; a person who is also in the member list is added twice.
    if (names(web, 'Web')) this.recipients.push(...personsOrNone(this.book?.PhoneBookInfoCOLLECTION_STR));
    if (names(members, 'Üye')) {
      this.recipients.push(...personsOrNone(this.book?.KelvoranKisileriCOLLECTION_STR));
    }
    this.setState();
    // Opens the compose screen even when nothing is ticked, then with an empty list.
    void this.navigator.push(buildSmsGonderRoute(this.recipients));
  }

  /**
   * The tick is kept on the option object itself, where gatherCheckedSources reads it.
   */
  buildSourceOption(option: SecimSecenegi): ReactNode {
    return (
      <CheckTile
        key={option.value}
        label={option.text}
        checked={option.checked}
        onChange={(checked) => this.setState(() => (option.checked = checked))}
      />
    );
  }

  build(): ReactNode {
    return this.frame(() => (
      <>
        {this.header('Sms Gönder')}
        <OptionList>{this.options.map((option) => this.buildSourceOption(option))}</OptionList>
        <Box sx={{ px: 2, py: 1 }}>
          <BrandButton label="İşaretlediklerime Gönder" onPress={() => this.gatherCheckedSources()} />
        </Box>
      </>
    ));
  }
}

export function SmsGonderRehberSecimi(): ReactNode {
  return useScreenState(() => new SmsGonderRehberSecimiState(), {});
}
