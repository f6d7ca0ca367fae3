import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { controllerStore } from '../kit/controllers';
import { KitText } from '../kit/KitText';
import type { Navigator, Route } from '../kit/Navigator';
import { useScreenContext } from '../kit/ScreenState';
import { resetFonts, ThemeRegistry } from '../shell/theme';
import { CodePointIcon } from './icons';

export interface MenuTileProps {
  title: string;
  /** Builds the page a tap opens. */
  target: () => Route;
  icon: number;
  textColor: string;
  backgroundColor: string;
  iconColor: string;
  /** The tile's shadow, given by the grid it stands in. */
  shadowColor?: string;
}

/** Opens the tile's page and, once it has been popped, resets the fonts and empties the store. */
export async function openMenuTarget(navigator: Navigator, target: () => Route): Promise<void> {
  await navigator.push(target());
  resetFonts();
  controllerStore.clearAll();
}

export function MenuTile({
  title,
  target,
  icon,
  textColor,
  backgroundColor,
  iconColor,
  shadowColor,
}: MenuTileProps): ReactNode {
  const { navigator } = useScreenContext();
  return (
    <ButtonBase
      onClick={() => void openMenuTarget(navigator, target)}
      sx={{
        width: '100%',
        aspectRatio: '1.5',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        background: backgroundColor,
        border: `1px solid ${ThemeRegistry.currentPalette.border}`,
        borderRadius: '12px',
        boxShadow: shadowColor ? `0 4px 10px -2px ${shadowColor}` : undefined,
      }}
    >
      <CodePointIcon codePoint={icon} color={iconColor} size={30} />
      <KitText weight={600} color={textColor} align="center">
        {title}
      </KitText>
    </ButtonBase>
  );
}
