/*
 * Lets the user choose recipients by ticking whole groups of the stored contacts book. Opening the
 * screen loads the book and makes one row per group; ticking a row looks up its memberships, then
 * the people behind them, and adds those to the inherited recipients. The rows' ticks,
 * selectedGroupIds and recipients have to change together, because the counts and tiles are drawn
 * straight from them. The inherited selectAll tells what the next press of the select-all button
 * does: true ticks, false clears.
 */
import { RecipientPickerState } from './RecipientPickerState';
import type { ReactNode } from 'react';
import { whenScreenOnTop } from '../../common/dialogs';
import { textFilter } from '../../common/turkishFilter';
import { useScreenState } from '../../kit/ScreenState';
import type { GenelRehberInfo } from '../../models/sms';
import type { PhoneBookInfo } from '../PhoneBookInfo';
import {
  hasStoredSession,
  hasId,
  personsOrNone,
  readStoredBook,
  removeWhere,
  showMissingBookDialog,
} from './contactsBook';
import { GroupIndex, GroupInfo } from './groups';
import { PickerBody } from './RecipientPicker';
import { SecimSecenegi } from './SecimSecenegi';

export const NO_GROUPS_TEXT =
  'Grubunuz Bulunmuyor.Sistemdeki Gruplarınızı Çekmek İçin Ayarlar > Kelvoran Kişilerimi Çek Menüsünü Kullanabilrsiniz';

/**
 * The id becomes text so that it can be compared with a membership's GRUP_ID. A group lacking id
 * or name throws, which ends the loop in loadGroups: of groups A, B without a name, and C, only A
 * gets a row, and the missing-book dialog opens.
 */
function groupRow(group: GroupInfo): SecimSecenegi {
  if (group.ID === undefined || group.GRUPADI === undefined)
    throw new TypeError('Grubun kimliği veya adı yok');
  return new SecimSecenegi(String(group.ID), group.GRUPADI);
}

/**
 * Memberships that cannot be parsed count as none, so ticking a group still marks it but adds
 * nobody.
 */
function indexOrNone(json: string | undefined): GroupIndex[] {
  try {
    return GroupIndex.listFromJson(json);
  } catch {
    return [];
  }
}

export class GruplarState extends RecipientPickerState {
  book: GenelRehberInfo | undefined;
  rows: SecimSecenegi[] = [];
  /**
   * Kept apart from the recipients, since a ticked group may contribute nobody and must still be
   * counted.
   */
  selectedGroupIds = new Set<string>();
  readonly title = 'Gruplar';

  override initState(): void {
    // loadGroups never redraws by itself, so this step does it on success and on failure alike.
    void this.loadGroups().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
  }

  async loadGroups(): Promise<void> {
    // Without a stored session the list stays empty and no dialog opens.
    if (!(await hasStoredSession())) return;
    try {
      const book = await readStoredBook();
      // Set before the groups are parsed, so that rows made ahead of a bad group can still find
      // their members.
      this.book = book;
      // Rows made before a group without a row stay; the start step rebuilds once the load ends.
      for (const group of GroupInfo.listFromJson(book.GroupInfoCOLLECTION_STR))
        this.rows.push(groupRow(group));
    } catch {
      whenScreenOnTop(this, () => showMissingBookDialog(this.navigator, NO_GROUPS_TEXT));
    }
  }

  /** The group's memberships, in index order. */
  private memberships(row: SecimSecenegi): GroupIndex[] {
    return indexOrNone(this.book?.GroupIndexCOLLECTION_STR).filter((m) => m.GRUP_ID === row.value);
  }

  /**
   * The group's members in membership order; the first membership whose person is missing from
   * the web phonebook ends the walk.
   */
  private members(row: SecimSecenegi): PhoneBookInfo[] {
    const phonebook = personsOrNone(this.book?.PhoneBookInfoCOLLECTION_STR);
    const members: PhoneBookInfo[] = [];
    for (const membership of this.memberships(row)) {
      const person = phonebook.find((p) => hasId(p, membership.KISI_ID));
      // With memberships for persons 5, 9 and 6 and nobody stored under 9, only person 5 is
      // returned.
      if (!person) break;
      members.push(person);
    }
    return members;
  }

  toggleGroup(row: SecimSecenegi, checked: boolean): void {
    this.setState(() => {
      row.checked = checked;
      if (checked) {
        this.selectedGroupIds.add(row.value);
        this.recipients.push(...this.members(row));
      } else {
        this.selectedGroupIds.delete(row.value);
        // Works from the membership ids and not from members(), so ids after a missing person are
        // covered too.
        const removed = this.memberships(row).map((m) => m.KISI_ID);
        removeWhere(this.recipients, (p) => removed.some((id) => hasId(p, id)));
      }
    });
  }

  toggleAllGroups(): void {
    if (this.selectAll) {
      // Starts from nothing, so that groups ticked by hand beforehand are not added a second time.
      this.selectedGroupIds.clear();
      this.recipients.length = 0;
      this.setState(() => {
        for (const row of this.rows) {
          row.checked = true;
          this.selectedGroupIds.add(row.value);
          this.recipients.push(...this.members(row));
        }
        this.selectAll = false;
      });
    } else {
      this.setState(() => {
        for (const row of this.rows) row.checked = false;
        this.selectedGroupIds.clear();
        this.recipients.length = 0;
        this.selectAll = true;
      });
    }
  }

  protected buildBody(): ReactNode {
    // The search narrows only the rows handed to the list; the counts and select-all still cover
    // every group.
    const matches = textFilter(this.searchText);
    return (
      <PickerBody
        buttonLabel="Seçili Grup Ve Kişilere Sms Gönder"
        onSend={() => this.openSmsGonder()}
        counts={[
          `Tüm Gruplar(${this.rows.length})`,
          `Seçilen Gruplar(${this.selectedGroupIds.size})`,
          `Gönderilecek Kişiler(${this.recipients.length})`,
        ]}
        searchText={this.searchText}
        onSearch={(text) => this.setSearchText(text)}
        selectAll={this.selectAll}
        onSelectAll={() => this.toggleAllGroups()}
        rows={this.rows.filter((row) => matches([row.text]))}
        labelOf={(row) => row.text}
        onToggle={(row, checked) => this.toggleGroup(row, checked)}
        listLabel="Gruplar"
      />
    );
  }
}

export function Gruplar(): ReactNode {
  return useScreenState(() => new GruplarState(), {});
}
