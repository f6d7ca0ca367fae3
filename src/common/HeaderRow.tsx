/*
 * Draws a page's top bar with a title between two square icon buttons. It holds no state: the
 * caller passes the title and decides what back and home do. Both buttons share one outlined frame
 * and differ in their content, and their spoken names come from the label, since an icon alone
 * says nothing to a screen reader.
 */
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { KitText } from '../kit/KitText';
import { ThemeRegistry } from '../shell/theme';
import { BRAND_COLOR } from '../config';
import { CodePointIcon } from './icons';

const BACK_ICON = 61261;
const HOME_ICON = 58136;

function HeaderButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  // The theme is read during render, not at module load, so each render takes the border colour
  // current at that moment. `flexShrink: 0` keeps a long title from squeezing the button below 40
  // pixels.
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '10px',
        border: `1px solid ${ThemeRegistry.currentTheme.dividerColor}`,
        flexShrink: 0,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** Back button, bold title in the brand colour, home button. */
export function HeaderRow({
  title,
  onBack,
  onHome,
}: {
  title: string;
  onBack: () => void;
  onHome: () => void;
}): ReactNode {
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 1.5, py: 1 }}
    >
      <HeaderButton label="Geri" onClick={onBack}>
        <CodePointIcon codePoint={BACK_ICON} color={ThemeRegistry.currentTheme.onBackground} />
      </HeaderButton>
      <KitText type="titleMedium" weight={700} color={BRAND_COLOR} align="center" style={{ flex: 1 }}>
        <h1 style={{ font: 'inherit', margin: 0 }}>{title}</h1>
      </KitText>
      <HeaderButton label="Anasayfa" onClick={onHome}>
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            background: BRAND_COLOR,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CodePointIcon codePoint={HOME_ICON} color="#FFFFFF" size={18} />
        </Box>
      </HeaderButton>
    </Box>
  );
}
