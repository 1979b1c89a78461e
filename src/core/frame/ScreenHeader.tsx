import type { ReactNode } from 'react';
import { navigator } from '../navigation/navigator.ts';
import { useStored } from '../store/useStored.ts';
import { Amount, BackArrow, Header, LogoTitle, Title } from './Header.tsx';
import { amountText, useHeaderState, type HeaderAmount } from './headerState.ts';
import {
  headerVariants,
  pocketAction,
  titleAction,
  type BackVariantName,
  type HeaderVariant,
  type HeaderVariantName,
} from './headerVariants.ts';

/** The unread count beside the small logo: "0" until read and when absent. */
function UnreadLogo() {
  return <LogoTitle count={useStored('newNotification') ?? '0'} />;
}

/**
 * A header filled as its variant says; `left` replaces the back arrow (the menu toggle). `amount`, once
 * given, replaces the stored amount: a screen that learns a new balance while it shows passes it.
 */
export function VariantHeader({
  variant,
  left,
  amount,
}: {
  variant: HeaderVariantName;
  left?: ReactNode;
  amount?: HeaderAmount;
}) {
  const shape: HeaderVariant = headerVariants[variant];
  const { usrAmount, signedIn } = useHeaderState(shape.amount);
  const rm = shape.money === 'rm';
  return (
    <Header
      left={left ?? <BackArrow wide={shape.left === 'backWide'} onPress={() => navigator.pop()} />}
      title={
        shape.title === 'logo' ? <UnreadLogo /> : <Title onPress={titleAction(shape, signedIn)} />
      }
      right={
        <Amount
          text={amountText(amount === undefined ? usrAmount : amount, shape)}
          onPress={pocketAction(shape, signedIn)}
          prefix={rm ? ' RM ' : ' '}
          picture={!rm}
        />
      }
    />
  );
}

/** The header of a screen with the back arrow: "PAVEMINT", the amount, and the way back. */
export function ScreenHeader({ variant }: { variant: BackVariantName }) {
  return <VariantHeader variant={variant} />;
}
