import type { ReactNode } from 'react';
import { PageState } from '../../common/PageState';
import { buildSmsGonderRoute } from '../../common/routes';
import type { PhoneBookInfo } from '../PhoneBookInfo';

/**
 * What the recipient lists share: the gathered recipients, the search text, the select-all state,
 * the way to the compose screen, and the page (header and the list's body).
 */
export abstract class RecipientPickerState<P = object> extends PageState<P> {
  /** Handed to the compose screen itself, so it is only ever changed in place. */
  recipients: PhoneBookInfo[] = [];
  searchText = '';
  selectAll = true;

  abstract readonly title: string;

  protected abstract buildBody(): ReactNode;

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  openSmsGonder(): void {
    void this.navigator.push(buildSmsGonderRoute(this.recipients));
  }

  build(): ReactNode {
    return this.frame(() => (
      <>
        {this.header(this.title)}
        {this.buildBody()}
      </>
    ));
  }
}
