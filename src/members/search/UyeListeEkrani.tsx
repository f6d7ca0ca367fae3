import { RequestView } from '../../common/RequestView';
import { SearchField } from '../../common/SearchField';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { PageState } from '../../common/PageState';
import { TextStore } from '../../common/textStore';
import { buildUyeDetayRoute } from '../../common/routes';
import { BRAND_COLOR } from '../../config';
import { kitFonts } from '../../kit/KitText';
import type { UyeInfo } from '../../models/member';
import { ServiceClient } from '../../service/client';
import { showMemberActions } from './memberActions';
import { MemberCard } from './MemberCard';
import { MemberCardList } from './MemberCardList';
import { memberFilter, memberReadBody, showsCard } from './memberRequests';

export { SEARCH_HINT as FILTER_HINT } from '../../common/SearchField';

/**
 * The one shape of the member lists: a list fetched at start and on every pull, shown as cards
 * under a local filter; a tap opens the member's detail, a long press the action menu. The lists
 * differ only in their title and their request.
 */
export abstract class UyeListeEkraniState<P = object> extends PageState<P> {
  client = new ServiceClient();
  /** The latest request for the list; only its outcome is shown. */
  listRequest: Promise<UyeInfo[]> | undefined;
  /** The filter field's text: a change renders the card list again, not the screen. */
  readonly filter = new TextStore();

  abstract readonly title: string;

  /** The screen's own request for its list. */
  protected abstract requestMembers(client: ServiceClient, body: string): Promise<UyeInfo[]>;

  override initState(): void {
    void this.loadSession().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
  }

  loadSession(): Promise<void> {
    return this.loadStoredSession(() => this.loadMembers());
  }

  loadMembers(): void {
    this.listRequest = this.issueRequest();
  }

  /** The pull action: a new request that the list follows at once; the pull does not wait for it. */
  refreshMembers(): void {
    const request = this.issueRequest();
    if (request) this.setState(() => (this.listRequest = request));
  }

  private issueRequest(): Promise<UyeInfo[]> | undefined {
    if (!this.session) return undefined;
    this.client = new ServiceClient();
    const request = this.requestMembers(this.client, memberReadBody(this.session));
    request.catch(() => {}); // shown by the list area; never an unhandled rejection
    return request;
  }

  get filterText(): string {
    return this.filter.get();
  }

  setFilterText(text: string): void {
    if (this.mounted) this.filter.set(text);
  }

  openMemberDetail(member: UyeInfo): void {
    void this.navigator.push(buildUyeDetayRoute(member));
  }

  build(): ReactNode {
    return this.frame(() => this.buildBody());
  }

  buildBody(): ReactNode {
    return (
      <Box>
        {this.header(this.title)}
        <RequestView request={this.listRequest} loadingLabel="Üyeler yükleniyor" spinnerColor={BRAND_COLOR}>
          {(rows) => this.buildList(rows)}
        </RequestView>
      </Box>
    );
  }

  private buildList(rows: readonly UyeInfo[]): ReactNode {
    return (
      <>
        <SearchField
          value={this.filterText}
          onChange={this.changeFilter}
          fill={this.theme.cardColor}
          radius="8px"
        />
        <MemberCardList
          rows={rows}
          filter={this.filter}
          filterRows={memberFilter}
          buildCard={(record, height) => this.buildMemberCard(record, height)}
          onRefresh={() => this.refreshMembers()}
        />
      </>
    );
  }

  // The same handlers at every build, so that the filter field and the cards whose record stays are
  // not built again.
  private readonly changeFilter = (text: string) => this.setFilterText(text);
  private readonly tapCard = (member: UyeInfo) => this.openMemberDetail(member);
  /** The action menu runs one at a time: while a record is fetched for it, a long press does nothing. */
  readonly openMemberActions = this.guarded((member: UyeInfo) => showMemberActions(this, member));
  private readonly pressCard = (member: UyeInfo) => void this.openMemberActions(member);

  /** The card of one list position: nothing for a record without an `id` of 1 or more. */
  buildMemberCard(record: UyeInfo, height: number): ReactNode {
    if (!showsCard(record)) return null;
    return (
      <MemberCard
        member={record}
        height={height}
        fonts={kitFonts.weights}
        onTap={this.tapCard}
        onLongPress={this.pressCard}
      />
    );
  }
}
