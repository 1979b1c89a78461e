import type { InputHTMLAttributes, Ref } from 'react';
import styles from './account.module.css';

/** A one-line field with an optional picture at its right end. */
export function TextField({
  label,
  icon,
  inputRef,
  onText,
  ...input
}: Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange'> & {
  label: string;
  icon?: string;
  inputRef?: Ref<HTMLInputElement>;
  onText: (text: string) => void;
}) {
  return (
    <div className={styles.field}>
      <input
        ref={inputRef}
        aria-label={label}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        {...input}
        onChange={(event) => onText(event.target.value)}
      />
      {icon && <img className={styles.fieldIcon} src={icon} alt="" width={20} height={20} />}
    </div>
  );
}
