import { useEffect, useRef, type ClipboardEvent } from 'react';
import styles from './phoneVerification.module.css';

const boxCount = 4;

/**
 * Four boxes of one hidden character each. The first takes the focus once the boxes can be used (the
 * screen opens under its loader), and again once they can after each refused code, so the keyboard
 * stays for the next try; typing moves the focus on; a whole code pasted or offered by the keyboard
 * into any box fills all four. Enter moves on from the first three boxes and, in the fourth, sends
 * the form the boxes are in.
 */
export function CodeBoxes({
  boxes,
  onBoxes,
  numeric,
  usable,
  refusedCodes,
}: {
  boxes: readonly string[];
  onBoxes: (boxes: readonly string[]) => void;
  numeric: boolean;
  usable: boolean;
  /** How many codes were refused so far. */
  refusedCodes: number;
}) {
  const fields = useRef<(HTMLInputElement | null)[]>([]);
  const focusedAfter = useRef<number | null>(null);
  const focusBox = (index: number) => fields.current[Math.min(index, boxCount - 1)]?.focus();

  useEffect(() => {
    if (!usable || focusedAfter.current === refusedCodes) return;
    focusedAfter.current = refusedCodes;
    fields.current[0]?.focus();
  }, [usable, refusedCodes]);

  const fillAll = (text: string): boolean => {
    const characters = [...text.trim()];
    if (characters.length !== boxCount) return false;
    onBoxes(characters);
    focusBox(boxCount - 1);
    return true;
  };

  const onInput = (index: number, value: string) => {
    if (fillAll(value)) return;
    // A box holds one character: the one just typed replaces what it held.
    const character = [...value].at(-1) ?? '';
    onBoxes(boxes.map((box, i) => (i === index ? character : box)));
    if (character !== '' && index < boxCount - 1) focusBox(index + 1);
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    if (fillAll(event.clipboardData.getData('text'))) event.preventDefault();
  };

  return (
    <div className={styles.boxes} role="group" aria-label="Code">
      {boxes.map((box, index) => (
        <input
          key={index}
          ref={(element) => {
            fields.current[index] = element;
          }}
          className={styles.box}
          type="password"
          aria-label={`Code character ${index + 1}`}
          value={box}
          inputMode={numeric ? 'numeric' : undefined}
          // A code, never a password to save: every box says so to the browser.
          autoComplete="one-time-code"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={index < boxCount - 1 ? 'next' : 'go'}
          onChange={(event) => onInput(index, event.target.value)}
          onPaste={onPaste}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || index === boxCount - 1) return;
            event.preventDefault();
            focusBox(index + 1);
          }}
        />
      ))}
    </div>
  );
}
