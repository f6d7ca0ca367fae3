/*
 * Draws the grey placeholder column that stands in for a page's content during loading. The
 * exported builder is a plain function, not a component: at each call it reads the current theme
 * type, picks that theme's colour pair and spreads it into the cards. Nothing here subscribes to
 * the theme, so a theme change shows only once a caller builds the skeleton again.
 */
import { Box, keyframes } from '@mui/material';
import type { ReactNode } from 'react';
import { ThemeRegistry, ThemeType } from '../shell/theme';
import { CircleGlyph } from './icons';

const SKELETON_COLORS = {
  [ThemeType.light]: { base: '#F5F5F5', highlight: '#E0E0E0' },
  [ThemeType.dark]: { base: '#1A1A1A', highlight: '#454545' },
};

/**
 * On a background twice the card's width, position p shifts the image by -p card widths: 150%
 * gives -1.5 and -50% gives +0.5. That travel of 2 widths is one full tile of the repeating
 * gradient, so the loop restarts without a jump.
 */
const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

function PlaceholderCard({ base, highlight }: { base: string; highlight: string }) {
  const bar = { height: 12, borderRadius: '4px', background: '#E6E6E6' };
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        border: '1px solid #E0E0E0',
        borderRadius: 2,
        // The sweeping highlight runs across the whole card, base to highlight and back.
        backgroundImage: `linear-gradient(90deg, ${base} 0%, ${highlight} 50%, ${base} 100%)`,
        backgroundSize: '200% 100%',
        animation: `${sweep} 1.4s linear infinite`,
      }}
    >
      <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: 1, background: '#E6E6E6' }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1.25, justifyContent: 'center' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ ...bar, width: '66%' }} />
          <CircleGlyph color={base} size={14} />
        </Box>
        <Box sx={{ ...bar, width: '66%' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ ...bar, width: '66%' }} />
          <Box sx={{ ...bar, width: '12%' }} />
        </Box>
      </Box>
    </Box>
  );
}

/** Four grey placeholder cards under a sweeping highlight. */
export function buildLoadingSkeleton(): ReactNode {
  const colors = SKELETON_COLORS[ThemeRegistry.currentThemeType];
  return (
    <Box
      data-testid="loading-skeleton"
      aria-busy="true"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}
    >
      {[0, 1, 2, 3].map((i) => (
        <PlaceholderCard key={i} {...colors} />
      ))}
    </Box>
  );
}
