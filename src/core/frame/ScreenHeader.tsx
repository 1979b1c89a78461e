import type { ReactNode } from 'react';
import { navigator } from '../navigation/navigator.ts';
import type { ServiceValue } from '../request/serviceValue.ts';
import { useStored } from '../store/useStored.ts';
import { Amount, BackArrow, Header, LogoTitle, Title } from './Header.tsx';
import { amountText, useHeaderState } from './headerState.ts';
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
 * `title` is the text of a variant whose title is the screen's own.
 */
export function VariantHeader({
  variant,
  left,
  amount,
  title = '',
}: {
  variant: HeaderVariantName;
  left?: ReactNode;
  amount?: ServiceValue;
  title?: string;
}) {
  const shape: HeaderVariant = headerVariants[variant];
  const { usrAmount, signedIn } = useHeaderState(shape.amount);
  const rm = shape.money === 'rm';
  const titleContent =
    shape.title === 'logo' ? (
      <UnreadLogo />
    ) : shape.title === 'text' ? (
      <h1 className="header-page-title">{title}</h1>
    ) : (
      <Title onPress={titleAction(shape, signedIn)} />
    );
  return (
    <Header
      left={left ?? <BackArrow wide={shape.left === 'backWide'} onPress={() => navigator.pop()} />}
      title={titleContent}
      right={
        shape.pocket === 'none' ? undefined : (
          <Amount
            text={amountText(amount === undefined ? usrAmount : amount, shape)}
            onPress={pocketAction(shape, signedIn)}
            prefix={rm ? ' RM ' : ' '}
            picture={!rm}
          />
        )
      }
    />
  );
}

/** The header of a screen with the back arrow: "PAVEMINT" (or the screen's title), the amount, and the way back. */
export function ScreenHeader({ variant, title }: { variant: BackVariantName; title?: string }) {
  return <VariantHeader variant={variant} title={title} />;
}
