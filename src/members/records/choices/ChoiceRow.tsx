import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { ButtonBase } from '@mui/material';
import { useId, useRef, type ReactNode } from 'react';
import { KitText } from '../../../kit/KitText';
import { showMenu } from '../../../kit/menu';
import { useScreenContext } from '../../../kit/ScreenState';
import { textForm } from '../../../models/json';
import { FIELD_BORDER, LabelledRow } from '../rows';

export const MENU_ITEM_HEIGHT = 36;

export interface ChoiceRowProps<T> {
  /** "Şube : ", "İl : ", ... */
  label: string;
  rows: readonly T[];
  selected: T;
  caption: (row: T) => string | undefined;
  /** Runs with the chosen row, also when it is the one already selected. */
  onChoose: (row: T) => void;
}

/** The name of a row label without its trailing colon: "Şube : " gives "Şube". */
export function labelName(label: string): string {
  return label.replace(/\s*:\s*$/, '');
}

/**
 * A labelled drop-down row: a bordered box with the selected row's caption and an arrow. A tap opens
 * a menu at the box with every row of the list as it is now; dismissing it changes nothing.
 */
export function ChoiceRow<T>({ label, rows, selected, caption, onChoose }: ChoiceRowProps<T>): ReactNode {
  const { navigator } = useScreenContext();
  const box = useRef<HTMLButtonElement>(null);
  const id = useId();
  const open = async () => {
    if (!box.current) return;
    const row = await showMenu(navigator, {
      anchor: { element: box.current },
      entries: rows.map((r) => ({ value: r, label: <KitText>{textForm(caption(r))}</KitText> })),
      itemHeight: MENU_ITEM_HEIGHT,
      label: labelName(label),
    });
    if (row !== undefined) onChoose(row);
  };
  return (
    <LabelledRow label={label} labelId={`${id}-label`}>
      <ButtonBase
        ref={box}
        onClick={() => void open()}
        aria-haspopup="menu"
        aria-labelledby={`${id}-label ${id}-value`}
        sx={{
          width: '100%',
          minHeight: 40,
          px: 1.25,
          justifyContent: 'space-between',
          gap: 0.5,
          border: `1px solid ${FIELD_BORDER}`,
          borderRadius: '8px',
          textAlign: 'left',
        }}
      >
        <KitText style={{ flex: 1, overflowWrap: 'anywhere' }}>
          <span id={`${id}-value`}>{textForm(caption(selected))}</span>
        </KitText>
        <ArrowDropDown fontSize="small" />
      </ButtonBase>
    </LabelledRow>
  );
}
