/*
 * Lets the user type phone numbers one at a time, collects them in a list and opens the compose
 * screen with that list. The typed text is kept in the state on each change, normalized when the
 * add button is pressed, and stored in its normalized form. Changes go through setState, which
 * redraws the count and the rows.
 */
import { Box, Button, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import { PageState } from '../common/PageState';
import { buildSmsGonderRoute } from '../common/routes';
import { BRAND_COLOR } from '../config';
import { KitText } from '../kit/KitText';
import { useScreenState } from '../kit/ScreenState';
import { normalizeGsmNo } from './normalizeGsmNo';
import { PhoneBookInfo } from './PhoneBookInfo';
import { SmsField } from './SmsField';

export class HizliSmsGonderState extends PageState {
  /**
   * In the order of entry, with no number twice. Adding and removing put a new array in place and
   * leave the old one as it was, so a list already handed to the compose screen is not changed
   * from here.
   */
  numbers: PhoneBookInfo[] = [];
  numberText = '';

  override initState(): void {
    this.takeCommonFrame();
  }

  /**
   * Compares normalized forms, so '0532 123 45 67' and '5321234567' count as the same number,
   * 905321234567.
   */
  addQuickNumber(): void {
    const s = normalizeGsmNo(this.numberText);
    // Leaves before the text is cleared, so a refused or repeated number stays in the field.
    if (s === '' || this.numbers.some((n) => n.GSMNO === s)) return;
    this.setState(() => {
      // The list and the field change in one step, so there is no redraw with the number both
      // listed and still in the field.
      this.numbers = [...this.numbers, PhoneBookInfo.forTypedNumber(s)];
      this.numberText = '';
    });
  }

  /**
   * Removes by position and keeps the order of the rest: index 1 of three rows leaves the first
   * and the third. An index outside the list removes nothing.
   */
  removeNumber(index: number): void {
    this.setState(() => (this.numbers = this.numbers.filter((_, i) => i !== index)));
  }

  /**
   * Passes the current array itself, also when it is empty. The page is pushed on top, so this
   * state and its numbers are still there on return.
   */
  openCompose(): void {
    void this.navigator.push(buildSmsGonderRoute(this.numbers));
  }

  /**
   * The field is controlled by numberText: without the setState in its change handler, typed
   * characters would not show. Row keys join the position and the number, and each remove button
   * passes the position its row has in this draw.
   */
  build(): ReactNode {
    return this.frame(() => (
      <Box sx={{ overflowY: 'auto' }}>
        {this.header('Hızlı Sms Gönder')}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, py: 1 }}>
          <Button
            variant="contained"
            onClick={() => this.openCompose()}
            sx={{ background: BRAND_COLOR, textTransform: 'none' }}
          >
            <KitText weight={700} color="#FFFFFF">
              Elle Eklediğim Kişilere Sms Gönder
            </KitText>
          </Button>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <SmsField
              value={this.numberText}
              onChange={(t) => this.setState(() => (this.numberText = t))}
              hint="Numara Giriniz"
              maxLength={300}
              inputMode="numeric"
            />
            <Button
              variant="contained"
              onClick={() => this.addQuickNumber()}
              sx={{ background: BRAND_COLOR, textTransform: 'none' }}
            >
              <KitText weight={700} color="#FFFFFF">
                Ekle
              </KitText>
            </Button>
          </Box>
          <KitText color="#808080">{`Numaralar(${this.numbers.length})`}</KitText>
          <Box component="ul" aria-label="Numaralar" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {this.numbers.map((n, i) => (
              <Box
                component="li"
                key={`${i}-${n.GSMNO}`}
                sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
              >
                <KitText>{n.GSMNO}</KitText>
                <IconButton aria-label={`${n.GSMNO} Sil`} onClick={() => this.removeNumber(i)}>
                  <CloseIcon sx={{ color: '#F44336' }} />
                </IconButton>
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    ));
  }
}

export function HizliSmsGonder(): ReactNode {
  return useScreenState(() => new HizliSmsGonderState(), {});
}
