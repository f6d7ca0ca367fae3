/*
 * Shows a search form whose branch and four texts are kept as fields of one state object. The
 * stored session supplies the branch choices after the start, while a placeholder branch is
 * selected from the first moment. Every edit goes through setState, so the inputs always show what
 * the state holds. The search button sends no request itself: it pushes the results screen with
 * the five current values.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Box, Button, ButtonBase, InputAdornment, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { appendChoices } from '../../common/appendChoices';
import { CodePointIcon } from '../../common/icons';
import { PageState } from '../../common/PageState';
import { buildUyeAramaSonuclariRoute } from '../../common/routes';
import { BRAND_COLOR } from '../../config';
import { KitText, kitFontStyle } from '../../kit/KitText';
import { showMenu } from '../../kit/menu';
import { useScreenState } from '../../kit/ScreenState';
import { Subelerim } from '../../models/codeLists';
import { textForm } from '../../models/json';

const PERSON_SEARCH_ICON = 58524;
const MAX_LENGTH = 500;

/**
 * These names are also property names of the state: setText writes through them and buildTextField
 * reads through them, so a new entry needs a string field of the same name.
 */
type SearchText = 'adi' | 'soyad' | 'tcKimlikNo' | 'uyeNo';

const FIELDS: ReadonlyArray<readonly [SearchText, string]> = [
  ['adi', 'Üye Adı'],
  ['soyad', 'Üye Soyadı'],
  ['tcKimlikNo', 'TC Kimlik No'],
  ['uyeNo', 'Üye No'],
];

/** The member search form: a branch and four texts, handed on as they stand. */
export class UyeAraState extends PageState {
  /**
   * The placeholder sits at index 0, so the chooser has an entry and initState has a branch to
   * select even when no session is found.
   */
  readonly branches: Subelerim[] = [new Subelerim({ Id: 0, Sube_adi: 'Şube Seçiniz' })];
  /**
   * Has no value until initState sets it; buildBranchChooser reads its Sube_adi, so that
   * assignment must come before the first build.
   */
  selectedBranch!: Subelerim;
  adi = '';
  soyad = '';
  tcKimlikNo = '';
  uyeNo = '';

  override initState(): void {
    void this.loadSession();
    this.selectedBranch = this.branches[0];
    this.takeCommonFrame();
  }

  loadSession(): Promise<void> {
    return this.loadStoredSession((session) =>
      appendChoices(this, this.branches, Subelerim.listFromJson(session.SubelerimCollection_STR)),
    );
  }

  selectBranch(branch: Subelerim): void {
    this.setState(() => (this.selectedBranch = branch));
  }

  async chooseBranch(chooser: HTMLElement): Promise<void> {
    const choice = await showMenu(this.navigator, {
      anchor: { element: chooser },
      entries: this.branches.map((branch) => ({
        value: branch,
        label: <KitText>{textForm(branch.Sube_adi)}</KitText>,
      })),
      itemHeight: 36,
      label: 'Şubeler',
      overAnchor: true,
    });
    // Dismissing the menu gives no choice and leaves the earlier branch selected. The value is the
    // branch object itself, not its Id, so the placeholder with Id 0 still passes this test and
    // can be picked again.
    if (choice) this.selectBranch(choice);
  }

  /**
   * Typing "Kaya" under "Üye Soyadı" calls this with 'soyad' and sets this.soyad to "Kaya"; the
   * inputs are controlled, so without the setState the typed text would not stay.
   */
  setText(field: SearchText, text: string): void {
    this.setState(() => (this[field] = text));
  }

  /**
   * An untouched form passes the placeholder branch and four empty strings.
   */
  openSearchResults(): void {
    void this.navigator.push(
      buildUyeAramaSonuclariRoute(this.selectedBranch, this.adi, this.soyad, this.tcKimlikNo, this.uyeNo),
    );
  }

  build(): ReactNode {
    return this.frame(() => (
      <Box>
        {this.header('ÜYE ARAMA', () => this.openAnasayfa())}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 1.5, pb: 2 }}>
          {this.buildBranchChooser()}
          {FIELDS.map(([field, hint]) => this.buildTextField(field, hint))}
          <Button
            variant="contained"
            onClick={() => this.openSearchResults()}
            sx={{ background: BRAND_COLOR, py: 1.25, textTransform: 'none' }}
          >
            <KitText weight={700} color="#FFFFFF">
              Ara
            </KitText>
          </Button>
        </Box>
      </Box>
    ));
  }

  private buildBranchChooser(): ReactNode {
    return (
      <ButtonBase
        aria-haspopup="menu"
        onClick={(e) => void this.chooseBranch(e.currentTarget)}
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          px: 1.5,
          py: 1.75,
          borderRadius: 1,
          background: this.theme.cardColor,
          border: `1px solid ${this.palette.border}`,
        }}
      >
        <KitText>{textForm(this.selectedBranch.Sube_adi)}</KitText>
        <KeyboardArrowDown sx={{ color: this.theme.onBackground }} />
      </ButtonBase>
    );
  }

  /**
   * The hint serves twice: as the placeholder and, since the field has no visible label, as its
   * name for screen readers.
   */
  private buildTextField(field: SearchText, hint: string): ReactNode {
    return (
      <TextField
        key={field}
        variant="filled"
        hiddenLabel
        fullWidth
        value={this[field]}
        onChange={(e) => this.setText(field, e.target.value)}
        placeholder={hint}
        slotProps={{
          input: {
            disableUnderline: true,
            startAdornment: (
              <InputAdornment position="start">
                <CodePointIcon codePoint={PERSON_SEARCH_ICON} color={this.theme.onBackground} />
              </InputAdornment>
            ),
            sx: { borderRadius: 1, background: this.theme.cardColor },
          },
          htmlInput: { maxLength: MAX_LENGTH, 'aria-label': hint, style: kitFontStyle(400) },
        }}
      />
    );
  }
}

export function UyeAra(): ReactNode {
  return useScreenState(() => new UyeAraState(), {});
}
