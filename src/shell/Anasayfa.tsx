/*
 * Draws the main shell: the page of the selected tab above a bar of six tab buttons. A tap in the
 * bar and a sideways drag over the page both end in selectTab, which checks the index and then
 * changes the selection and a counter in one update. The counter is the React key of the page's
 * box, so the old page is unmounted and the next one starts fresh. The build step reads the theme
 * that initState stores, so initState has to run first.
 */
import { Box, ButtonBase } from '@mui/material';
import { useRef, type ReactNode, type PointerEvent } from 'react';
import { BRAND_COLOR } from '../config';
import { CodePointIcon } from '../common/icons';
import { closeAppOnBack } from '../common/navigation';
import { ScreenSlot } from '../common/lazyScreens';
import { Screens } from '../common/routes';
import { IDENTITY_WEIGHTS, setKitFonts } from '../kit/KitText';
import { withAlpha, type KitTheme } from '../kit/KitTheme';
import { ScreenState, useScreenState } from '../kit/ScreenState';
import { AnasayfaPaneli } from './AnasayfaPaneli';
import { Istatistikler } from './Istatistikler';
import { Menuler } from './Menuler';
import { ThemeRegistry, type SurfacePalette } from './theme';

interface Tab {
  /**
   * Serves as the accessible name of both button and panel and as the button's React key, so no
   * two tabs may share a title.
   */
  title: string;
  /**
   * A function rather than an element, so a page is created only when build calls it for the
   * selected tab.
   */
  page: () => ReactNode;
  icon: number;
  selectedIcon: number;
}

/**
 * The position in this list is the tab's index: the first entry is shown at the start, and a drag
 * moves to the entry before or after.
 */
export const TABS: readonly Tab[] = [
  { title: 'Anasayfa', page: () => <AnasayfaPaneli />, icon: 0xf244, selectedIcon: 0xe45f },
  { title: 'Üye Ekle', page: () => <Screens.UyeEkle />, icon: 0xf15f, selectedIcon: 0xe375 },
  { title: 'Üye Ara', page: () => <Screens.UyeAra />, icon: 0xf280, selectedIcon: 0xe49c },
  { title: 'İstatistikler', page: () => <Istatistikler />, icon: 0xee6b, selectedIcon: 0xe07a },
  { title: 'Mesaj Döküman', page: () => <Screens.MesajDokuman />, icon: 0xf16c, selectedIcon: 0xe385 },
  { title: 'Menüler', page: () => <Menuler />, icon: 0xf0a5, selectedIcon: 0xe2b8 },
];

/** A horizontal drag over more than half the page moves to the neighbouring tab. */
function SwipeArea({ onSwipe, children }: { onSwipe: (direction: 1 | -1) => void; children: ReactNode }) {
  // Kept in a ref because noting the start of a drag needs no new render; null means that no drag
  // is under way.
  const start = useRef<{ x: number; y: number } | null>(null);
  const onDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  // With touch-action pan-y the browser keeps vertical scrolling for itself and cancels the
  // pointer when it takes over, which clears the start point, so a scroll does not end here as a
  // drag.
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    // Cleared before the checks, so a release without a new press does nothing.
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // On a page 400 px wide, dx = -210 with dy = 60 passes (210 > 200 and 210 > 120) and moves to
    // the next tab. A drag of exactly 200 px does not pass, nor does dx = -210 with dy = 105,
    // since 210 is not more than 210.
    if (Math.abs(dx) > e.currentTarget.clientWidth / 2 && Math.abs(dx) > 2 * Math.abs(dy))
      onSwipe(dx < 0 ? 1 : -1);
  };
  return (
    <Box
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => (start.current = null)}
      sx={{ flex: 1, minHeight: 0, position: 'relative', touchAction: 'pan-y' }}
    >
      {children}
    </Box>
  );
}

export class AnasayfaState extends ScreenState {
  theme!: KitTheme;
  palette!: SurfacePalette;
  selected = 0;
  /** Changes at every selection, so the shown tab's page is built afresh. */
  showing = 0;

  override initState(): void {
    this.setState();
    this.palette = ThemeRegistry.currentPalette;
    this.theme = ThemeRegistry.currentTheme;
    // The kit fonts are shared by the screens, so this choice outlasts the shell until other code
    // sets them again.
    setKitFonts('Quicksand', IDENTITY_WEIGHTS);
    // The guard belongs to this route, so going back here closes the app even when a login page
    // lies below.
    this.route.backGuard = closeAppOnBack;
  }

  selectTab(index: number): void {
    // A drag past either end arrives as -1 or 6 and stops here, so the tabs do not wrap round.
    // Choosing the open tab again is ignored too, which keeps its page and whatever was entered
    // there.
    if (index < 0 || index >= TABS.length || index === this.selected) return;
    this.setState(() => {
      this.selected = index;
      this.showing += 1;
    });
  }

  build(): ReactNode {
    const tab = TABS[this.selected];
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <SwipeArea onSwipe={(d) => this.selectTab(this.selected + d)}>
          <Box
            role="tabpanel"
            aria-label={tab.title}
            sx={{ position: 'absolute', inset: 0 }}
            key={this.showing}
          >
            <ScreenSlot>{tab.page()}</ScreenSlot>
          </Box>
        </SwipeArea>
        <Box
          role="tablist"
          sx={{
            display: 'flex',
            background: this.theme.pageBackground,
            borderTop: `1px solid ${this.theme.dividerColor}`,
            pb: 'env(safe-area-inset-bottom)',
          }}
        >
          {TABS.map((t, i) => {
            const selected = i === this.selected;
            return (
              <ButtonBase
                key={t.title}
                role="tab"
                aria-label={t.title}
                aria-selected={selected}
                onClick={() => this.selectTab(i)}
                sx={{ flex: 1, height: 56 }}
              >
                <Box
                  sx={{
                    width: 44,
                    height: 44,
                    borderRadius: '50%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: selected ? withAlpha(BRAND_COLOR, 30) : 'transparent',
                  }}
                >
                  <CodePointIcon
                    codePoint={selected ? t.selectedIcon : t.icon}
                    color={selected ? BRAND_COLOR : withAlpha(this.theme.onBackground, 140)}
                    size={24}
                  />
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    );
  }
}

export function Anasayfa(): ReactNode {
  return useScreenState(() => new AnasayfaState(), {});
}
