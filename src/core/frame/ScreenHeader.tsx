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

/** A header filled as its variant says; `left` replaces the back arrow (the menu toggle). */
export function VariantHeader({ variant, left }: { variant: HeaderVariantName; left?: ReactNode }) {
  const shape: HeaderVariant = headerVariants[variant];
  const { usrAmount, signedIn } = useHeaderState(shape.amount);
  return (
    <Header
      left={left ?? <BackArrow wide={shape.left === 'backWide'} onPress={() => navigator.pop()} />}
      title={<Title onPress={titleAction(shape, signedIn)} />}
      right={<Amount text={amountText(usrAmount, shape)} onPress={pocketAction(shape, signedIn)} />}
    />
  );
}

/** The header of a screen with the back arrow: "PAVEMINT", the amount, and the way back. */
export function ScreenHeader({ variant }: { variant: BackVariantName }) {
  return <VariantHeader variant={variant} />;
}
