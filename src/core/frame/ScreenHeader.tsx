import type { ReactNode } from 'react';
import { navigator } from '../navigation/navigator.ts';
import { Amount, BackArrow, Header, Title } from './Header.tsx';
import { amountText, useHeaderState } from './headerState.ts';
import {
  headerVariants,
  pocketAction,
  titleAction,
  type BackVariantName,
  type HeaderVariant,
  type HeaderVariantName,
} from './headerVariants.ts';

/**
 * A header filled as its variant says; `left` replaces the back arrow (the menu toggle), `title` is
 * the text of a variant whose title is the screen's own.
 */
export function VariantHeader({
  variant,
  left,
  title = '',
}: {
  variant: HeaderVariantName;
  left?: ReactNode;
  title?: string;
}) {
  const shape: HeaderVariant = headerVariants[variant];
  const { usrAmount, signedIn } = useHeaderState(shape.amount);
  return (
    <Header
      left={left ?? <BackArrow wide={shape.left === 'backWide'} onPress={() => navigator.pop()} />}
      title={
        shape.title === 'text' ? (
          <h1 className="header-page-title">{title}</h1>
        ) : (
          <Title onPress={titleAction(shape, signedIn)} />
        )
      }
      right={
        shape.pocket === 'none' ? undefined : (
          <Amount text={amountText(usrAmount, shape)} onPress={pocketAction(shape, signedIn)} />
        )
      }
    />
  );
}

/** The header of a screen with the back arrow: "PAVEMINT" (or the screen's title), the amount, and the way back. */
export function ScreenHeader({ variant, title }: { variant: BackVariantName; title?: string }) {
  return <VariantHeader variant={variant} title={title} />;
}
