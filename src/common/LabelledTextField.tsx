import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { kitFontStyle } from '../kit/KitText';
import styles from './LabelledTextField.module.css';

const SIZES_TO_CONTENT = globalThis.CSS?.supports?.('field-sizing', 'content') ?? false;
/** The height of one line of the field, in em. */
const LINE_HEIGHT = 1.4375;

export type TextFieldKind = 'name' | 'email' | 'password';

interface LabelledTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  maxLength: number;
  /** Underline colour while the field has no focus. */
  borderColor: string;
  padding?: CSSProperties['padding'];
  labelColor?: string;
  align?: CSSProperties['textAlign'];
  /** Lines the field may grow to; undefined lets it grow with its text. */
  maxLines?: number;
  kind?: TextFieldKind;
}

/**
 * An underlined text field whose label stands inside it and never floats (it is also its hint);
 * underline and cursor in the brand colour while focused; no character counter. Plain elements
 * drawn from a style sheet: the login page builds two of them before its first paint.
 */
export function LabelledTextField({
  value,
  onChange,
  label,
  maxLength,
  borderColor,
  padding,
  labelColor,
  align,
  maxLines,
  kind = 'name',
}: LabelledTextFieldProps): ReactNode {
  const multiline = kind !== 'password' && maxLines !== 1;
  const area = useRef<HTMLTextAreaElement>(null);
  // Where the engine does not size a text area to its text, it is sized after each change.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element || SIZES_TO_CONTENT) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [value]);
  const field = {
    value,
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
    placeholder: label,
    maxLength,
    'aria-label': label,
    autoComplete: kind === 'password' ? 'current-password' : kind === 'email' ? 'email' : 'username',
    className: styles.input,
    style: {
      textAlign: align,
      ...kitFontStyle(400),
      maxHeight: multiline && maxLines !== undefined ? `${maxLines * LINE_HEIGHT}em` : undefined,
    },
  };
  const frame = {
    padding,
    '--field-border': borderColor,
    ...(labelColor === undefined ? undefined : { '--field-label': labelColor, '--field-label-opacity': 1 }),
  } as CSSProperties;
  return (
    <div className={styles.field} style={frame}>
      {multiline ? (
        <textarea ref={area} rows={1} {...field} />
      ) : (
        <input type={kind === 'password' ? 'password' : kind === 'email' ? 'email' : 'text'} {...field} />
      )}
    </div>
  );
}
