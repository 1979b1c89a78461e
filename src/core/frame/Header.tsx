import type { ReactNode } from 'react';
import iconArrowBack from '../../image/icon-arrow-back.svg';
import iconList from '../../image/icon-list.svg';
import logoSmall from '../../image/logo-small.svg';
import pocketMoneyIcon from '../../image/pocketmoneyicon.svg';
import './frame.css';

/** The header bar: a left control, the title and the amount, each chosen by the screen. */
export function Header({
  left,
  title,
  right,
}: {
  left?: ReactNode;
  title?: ReactNode;
  right?: ReactNode;
}) {
  return (
    <header className="header">
      <div className="header-left">{left}</div>
      {title}
      <div className="header-right">{right}</div>
    </header>
  );
}

export function MenuToggle({ open, onPress }: { open: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={open ? 'Close menu' : 'Open menu'}
      aria-expanded={open}
      onClick={onPress}
    >
      <img src={iconList} alt="" width={30} height={30} />
    </button>
  );
}

export function BackArrow({ onPress, wide = false }: { onPress: () => void; wide?: boolean }) {
  return (
    <button type="button" className="icon-button" aria-label="Back" onClick={onPress}>
      <img src={iconArrowBack} alt="" width={wide ? 40 : 30} height={30} />
    </button>
  );
}

/** "PAVEMINT" in the display font; a control when given an action. */
export function Title({ onPress, text = 'PAVEMINT' }: { onPress?: () => void; text?: string }) {
  if (!onPress) return <h1 className="header-title">{text}</h1>;
  return (
    <h1 className="header-title">
      <button type="button" onClick={onPress}>
        {text}
      </button>
    </h1>
  );
}

/** The small logo in place of the title, with the count of unread notifications; no control. */
export function LogoTitle({ count }: { count: string }) {
  return (
    <h1 className="header-logo">
      <img src={logoSmall} alt="PAVEMINT" width={40} height={40} />
      <span className="header-badge">
        <span className="visually-hidden">Unread notifications </span>
        {count}
      </span>
    </h1>
  );
}

/** The pocket-money picture (unless left out) and amount; one control when given an action. */
export function Amount({
  text,
  onPress,
  prefix = ' ',
  picture = true,
}: {
  text: string;
  onPress?: () => void;
  prefix?: string;
  picture?: boolean;
}) {
  const content = (
    <>
      {picture && <img src={pocketMoneyIcon} alt="" width={20} height={20} />}
      <span>{prefix + text}</span>
    </>
  );
  if (!onPress) {
    return (
      <span className="header-amount" aria-label={`Pocket money ${text}`}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="header-amount"
      aria-label={`Pocket money ${text}`}
      onClick={onPress}
    >
      {content}
    </button>
  );
}
