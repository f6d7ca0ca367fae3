import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import { memo, useRef, type ComponentType, type RefAttributes, type SyntheticEvent } from 'react';
import { kitTextStyle, type WeightMap } from '../../kit/KitText';
import { textForm } from '../../models/json';
import type { UyeInfo } from '../../models/member';
import styles from './MemberCard.module.css';
import { useLongPress } from './useLongPress';

// The ripple of MUI's buttons: a forwardRef component that its types give as the render function.
const TouchRipple = TouchRippleView as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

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

interface MemberCardProps {
  member: UyeInfo;
  height: number;
  /** The kit's text settings, which are global: a card is built again when they change. */
  fonts: WeightMap;
  onTap: (member: UyeInfo) => void;
  onLongPress: (member: UyeInfo) => void;
}

/**
 * One member as a card the width of the screen; a tap and a long press act on the record shown.
 * Plain elements under one stylesheet, with the press ripple of a Material button mounted at the
 * first press: a list builds cards as they scroll into view and as the filter changes.
 */
export const MemberCard = memo(function MemberCard({ member, height, onTap, onLongPress }: MemberCardProps) {
  // A list hands a card element another member as it scrolls: a press under way then ends.
  const press = useLongPress(
    () => onTap(member),
    () => onLongPress(member),
    member,
  );
  const ripple = useLazyRipple();
  // The ripple is mounted at the first press, not when a pointer merely passes over the card (as
  // cards scroll under a resting mouse): until then there is nothing to stop.
  const pressed = useRef(false);
  const startRipple = (e: SyntheticEvent) => {
    pressed.current = true;
    ripple.start(e);
  };
  const stopRipple = (e: SyntheticEvent) => {
    if (pressed.current) ripple.stop(e);
  };
  const label = kitTextStyle(700, 14);
  const value = kitTextStyle(400, 14);
  return (
    <div role="listitem" className={styles.position} style={{ height }}>
      <button
        type="button"
        className={styles.card}
        {...press}
        onContextMenu={(e) => {
          press.onContextMenu(e);
          stopRipple(e);
        }}
        onMouseDown={startRipple}
        onMouseUp={stopRipple}
        onMouseLeave={stopRipple}
        onTouchStart={startRipple}
        onTouchEnd={stopRipple}
        onTouchMove={stopRipple}
        onDragLeave={stopRipple}
        onBlur={stopRipple}
      >
        {CARD_LINES.map(([caption, key]) => (
          <div key={key} className={styles.line}>
            <span className={styles.label} style={label}>
              {caption}
            </span>
            <div className={styles.value}>
              <span style={value}>{textForm(member[key])}</span>
            </div>
          </div>
        ))}
        {ripple.shouldMount ? <TouchRipple ref={ripple.ref} /> : null}
      </button>
    </div>
  );
});
