import type { SvgIconComponent } from '@mui/icons-material';
import AlignVerticalBottom from '@mui/icons-material/AlignVerticalBottom';
import AlignVerticalBottomOutlined from '@mui/icons-material/AlignVerticalBottomOutlined';
import Apps from '@mui/icons-material/Apps';
import Call from '@mui/icons-material/Call';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ChevronLeftOutlined from '@mui/icons-material/ChevronLeftOutlined';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import FormatListBulletedOutlined from '@mui/icons-material/FormatListBulletedOutlined';
import Home from '@mui/icons-material/Home';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import LibraryAdd from '@mui/icons-material/LibraryAdd';
import LibraryAddOutlined from '@mui/icons-material/LibraryAddOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import Mail from '@mui/icons-material/Mail';
import Message from '@mui/icons-material/Message';
import OtherHouses from '@mui/icons-material/OtherHouses';
import OtherHousesOutlined from '@mui/icons-material/OtherHousesOutlined';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import PersonSearch from '@mui/icons-material/PersonSearch';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import Phone from '@mui/icons-material/Phone';
import Quickreply from '@mui/icons-material/Quickreply';
import Settings from '@mui/icons-material/Settings';
import Sms from '@mui/icons-material/Sms';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { mdiCircle } from '@mdi/js';
import type { ReactNode } from 'react';

/** The icons the screens and the service name by code point. */
const ICONS: Record<number, SvgIconComponent> = {
  0xef4d: ChevronLeftOutlined,
  0xe318: Home,
  0xe3e0: Message,
  0xe355: KeyboardArrowRight,
  0xe49c: PersonSearch,
  0xf280: PersonSearchOutlined,
  0xe45f: OtherHouses,
  0xf244: OtherHousesOutlined,
  0xe375: LibraryAdd,
  0xf15f: LibraryAddOutlined,
  0xe07a: AlignVerticalBottom,
  0xee6b: AlignVerticalBottomOutlined,
  0xe385: ListAlt,
  0xf16c: ListAltOutlined,
  0xe2b8: FormatListBulleted,
  0xf0a5: FormatListBulletedOutlined,
  0xef1e: CameraAltOutlined,
  0xe126: Call,
  0xe3c3: Mail,
  0xe486: People,
  0xe491: Person,
  0xe4a2: Phone,
  0xe4fe: Quickreply,
  0xe57f: Settings,
  0xe5c9: Sms,
};

/** Glyphs drawn mirrored for right-to-left text. */
const MIRRORED = new Set([0xef4d, 0xe2b8, 0xf0a5]);

/** The icon of a code point; any code point not in the table gets one neutral icon. */
export function iconFor(codePoint: number): SvgIconComponent {
  return ICONS[codePoint] ?? Apps;
}

/** The code points the table draws by their own icons. */
export function tableCodePoints(): number[] {
  return Object.keys(ICONS).map(Number);
}

/** Whether the code point is one of the table's, drawn by its own icon. */
export function hasTableIcon(codePoint: number): boolean {
  return codePoint in ICONS;
}

/** The code point in a decimal text (as the side menu sends it), or undefined. */
export function codePointOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

interface CodePointIconProps extends Omit<SvgIconProps, 'color' | 'sx'> {
  codePoint: number | undefined;
  color?: string;
  size?: number;
}

export function CodePointIcon({ codePoint, color, size = 24, ...rest }: CodePointIconProps): ReactNode {
  const Icon = codePoint === undefined ? Apps : iconFor(codePoint);
  const mirrored = codePoint !== undefined && MIRRORED.has(codePoint);
  return (
    <Icon
      {...rest}
      sx={{ color, fontSize: size, ...(mirrored ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : {}) }}
    />
  );
}

/** The circle glyph of the Material Design Icons font. */
export function CircleGlyph({ color, size = 16 }: { color: string; size?: number }): ReactNode {
  return (
    <SvgIcon sx={{ color, fontSize: size }}>
      <path d={mdiCircle} />
    </SvgIcon>
  );
}
