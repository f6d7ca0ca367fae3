import { ButtonBase, styled } from '@mui/material';
import { memo, type CSSProperties } from 'react';
import { KitText, type WeightMap } from '../../kit/KitText';
import { textForm } from '../../models/json';
import type { UyeInfo } from '../../models/member';
import background from '../../../assets/images/bos_background.png';
import { useLongPress } from './useLongPress';

/** A card label: the caption, the given number of spaces, and the colon. */
const label = (caption: string, spaces: number) => `${caption}${' '.repeat(spaces)}:`;

type CardField =
  'adi' | 'soyad' | 'uye_no' | 'kimlik_no' | 'uye_cep' | 'UYE_DURUMUSTR' | 'SUBEADI' | 'AyrilisTarihi';

/** The eight lines of a member card: label and the member field it shows. */
export const CARD_LINES: ReadonlyArray<readonly [string, CardField]> = [
  [label('Üye Adı', 14), 'adi'],
  [label('Üye Soyadı', 8), 'soyad'],
  [label('Üye No', 15), 'uye_no'],
  [label('Üye Kimlik No', 3), 'kimlik_no'],
  [label('Gsm No', 14), 'uye_cep'],
  [label('Üyelik Durumu', 2), 'UYE_DURUMUSTR'],
  [label('Şube', 19), 'SUBEADI'],
  [label('Ayrılış Tarihi', 6), 'AyrilisTarihi'],
];

/** The card: white, its picture faded to 40 % (fitted inside, top centre, not repeated). */
const CardButton = styled(ButtonBase)({
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'center',
  padding: '0 12px',
  borderRadius: 8,
  boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
  overflow: 'hidden',
  textAlign: 'left',
  userSelect: 'none',
  WebkitTouchCallout: 'none',
  backgroundColor: '#FFFFFF',
  backgroundImage: `linear-gradient(rgba(255,255,255,0.6), rgba(255,255,255,0.6)), url(${background})`,
  backgroundSize: '100% 100%, contain',
  backgroundPosition: 'top center',
  backgroundRepeat: 'no-repeat',
});

// Plain styles: a list re-renders its cards at every keystroke of the filter.
const LINE_STYLE: CSSProperties = { display: 'flex', alignItems: 'baseline', minWidth: 0 };
const LABEL_STYLE: CSSProperties = { whiteSpace: 'pre' };
const VALUE_STYLE: CSSProperties = {
  width: '50%',
  flexShrink: 0,
  paddingLeft: 4,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

interface MemberCardProps {
  member: UyeInfo;
  height: number;
  /** The kit's text settings, which are global: a card is built again when they change. */
  fonts: WeightMap;
  onTap: (member: UyeInfo) => void;
  onLongPress: (member: UyeInfo) => void;
}

/** One member as a card the width of the screen; a tap and a long press act on the record shown. */
export const MemberCard = memo(function MemberCard({ member, height, onTap, onLongPress }: MemberCardProps) {
  const press = useLongPress(
    () => onTap(member),
    () => onLongPress(member),
  );
  return (
    <div role="listitem" style={{ height, boxSizing: 'border-box', padding: 4 }}>
      <CardButton {...press}>
        {CARD_LINES.map(([caption, key]) => (
          <div key={key} style={LINE_STYLE}>
            <KitText weight={700} size={14} style={LABEL_STYLE}>
              {caption}
            </KitText>
            <div style={VALUE_STYLE}>
              <KitText size={14}>{textForm(member[key])}</KitText>
            </div>
          </div>
        ))}
      </CardButton>
    </div>
  );
});
