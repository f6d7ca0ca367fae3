/*
 * Lists the received messages as cards, with a search field above them and a pull to refresh.
 * Loading the session starts a request whose promise is kept as state; the request view turns that
 * promise into a spinner, an error text or the list. A refresh swaps in a new promise, while
 * typing only redraws the rows already received. Tapping a card pushes the detail screen with the
 * Id of its row.
 */
import { RequestView } from '../common/RequestView';
import { SearchField } from '../common/SearchField';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { PageState } from '../common/PageState';
import { VirtualList } from '../common/VirtualList';
import { buildMesajDetayRoute } from '../common/routes';
import { textFilter } from '../common/turkishFilter';
import { BRAND_COLOR } from '../config';
import { KitText } from '../kit/KitText';
import { useScreenState } from '../kit/ScreenState';
import { ServisIstekInfo } from '../models/envelope';
import { textForm } from '../models/json';
import { MesajInfo } from '../models/messages';
import { stringForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import backgroundImage from '../../assets/images/bos_background.png';

export { SEARCH_HINT } from '../common/SearchField';
const UNREAD_GREY = '#9E9E9E';

/**
 * Pairs of caption and field name. The padding before the colons shows because the captions are
 * drawn with "pre", and "as const" keeps the names literal so that they can index a message.
 */
const LABELS = [
  ['Gönderen   :', 'GONDEREN'],
  ['Konu           :', 'Subject'],
  ['Tarih           :', 'TARIH'],
] as const;

/** A card is a fifth of the screen high, with a gap below it. */
const CARD_HEIGHT_SHARE = 0.2;
/**
 * In pixels. It is added to the row height and taken off again for the card, whose margin restores
 * it: on a screen 800 high a row is 800 * 0.2 + 4 = 164 and its card 160.
 */
const CARD_GAP = 4;

/** A row with a negative Id is drawn as nothing, taking no space; Id 0 and an absent Id show. */
const showsMessage = (row: MesajInfo) => row.Id === undefined || row.Id >= 0;

/** A row the filter left out: drawn as nothing, like a row with a negative Id. */
const HIDDEN_ROW = new MesajInfo({ Id: -1 });

export class MesajDokumanState extends PageState {
  client = new ServiceClient();
  /** The latest request for the inbox; only its outcome is shown. */
  listFuture: Promise<MesajInfo[]> | undefined;
  /**
   * Kept across refreshes, so a new list is filtered by the same text.
   */
  searchText = '';

  override initState(): void {
    // loadMessages sets the promise without a redraw of its own; this final one brings it on
    // screen.
    void this.loadSession().finally(() => this.setState());
    this.setState();
    this.takeCommonFrame();
  }

  loadSession(): Promise<void> {
    return this.loadStoredSession(() => this.loadMessages());
  }

  loadMessages(): void {
    this.listFuture = this.requestMessages();
  }

  /** The pull action: the list follows the new request at once; the pull does not wait for it. */
  refreshMessages(): void {
    const request = this.requestMessages();
    // Without a session the list keeps what it has. Otherwise swapping the promise is also what
    // makes a late answer to the older request irrelevant.
    if (request) this.setState(() => (this.listFuture = request));
  }

  private requestMessages(): Promise<MesajInfo[]> | undefined {
    if (!this.session) return undefined;
    this.client = new ServiceClient();
    const request = this.client.getMesajlar(stringForm(ServisIstekInfo.fromSession(this.session)));
    // Marks a rejection as handled even if the promise is replaced before anyone reads it. The
    // original promise is returned, so the list area still sees the error.
    request.catch(() => {}); // shown by the list area
    return request;
  }

  setFilterText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  openMessage(row: MesajInfo): void {
    // The Id may be undefined here, since such rows are shown too; the detail screen accepts that.
    void this.navigator.push(buildMesajDetayRoute(row.Id));
  }

  build(): ReactNode {
    return this.frame(() => this.buildBody());
  }

  buildBody(): ReactNode {
    return (
      <Box>
        {this.header('Mesaj Döküman')}
        <RequestView request={this.listFuture} loadingLabel="Mesajlar yükleniyor" spinnerColor={BRAND_COLOR}>
          {(rows) => this.buildList(rows)}
        </RequestView>
      </Box>
    );
  }

  private buildList(rows: readonly MesajInfo[]): ReactNode {
    // Built once per redraw and applied to each row's sender, subject, text and date. The text is
    // not on the card, so a row can match without the typed word being visible. Rows that fail are
    // swapped for HIDDEN_ROW and not removed from the array.
    const matches = textFilter(this.searchText);
    return (
      <>
        <SearchField value={this.searchText} onChange={(text) => this.setFilterText(text)} />
        <VirtualList
          rows={rows}
          filterKey={this.searchText}
          positionOf={(row) =>
            matches([row.GONDEREN, row.Subject, row.Mesaj, row.TARIH]) ? row : HIDDEN_ROW
          }
          shows={showsMessage}
          buildRow={(row, index, height) => this.buildMessageRow(row, index, height)}
          rowHeight={(screenHeight) => screenHeight * CARD_HEIGHT_SHARE + CARD_GAP}
          heightShare={0.75}
          label="Mesajlar"
          onRefresh={() => this.refreshMessages()}
          refreshLabel="Mesajları yenile"
        />
      </>
    );
  }

  /** One inbox card, `height` with the gap below it; a row with a negative Id takes no space. */
  buildMessageRow(message: MesajInfo, index: number, height: number): ReactNode {
    if (!showsMessage(message)) return null;
    // Strictly 1: a flag of 0, 2 or undefined leaves the card grey and labelled "okunmadı".
    const read = message.OKUNDU === 1;
    return (
      <Box
        key={index}
        role="listitem"
        sx={{
          height: height - CARD_GAP,
          boxSizing: 'border-box',
          backgroundImage: `linear-gradient(rgba(0,0,0,0.4), rgba(0,0,0,0.4)), url(${backgroundImage})`,
          backgroundSize: 'cover',
          display: 'flex',
          alignItems: 'center',
          px: 1,
          mb: `${CARD_GAP}px`,
        }}
      >
        <ButtonBase
          onClick={() => this.openMessage(message)}
          data-read={read ? 'true' : 'false'}
          aria-label={`${textForm(message.Subject)}, ${read ? 'okundu' : 'okunmadı'}`}
          sx={{
            width: '100%',
            display: 'block',
            textAlign: 'left',
            p: 1.5,
            borderRadius: 1,
            background: read ? '#FFFFFF' : UNREAD_GREY,
          }}
        >
          {LABELS.map(([label, key]) => (
            <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <KitText weight={700} size={14} style={{ whiteSpace: 'pre' }}>
                {label}
              </KitText>
              <Box sx={{ width: '50vw', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                <KitText size={14}>{textForm(message[key])}</KitText>
              </Box>
            </Box>
          ))}
        </ButtonBase>
      </Box>
    );
  }
}

export function MesajDokuman(): ReactNode {
  return useScreenState(() => new MesajDokumanState(), {});
}
