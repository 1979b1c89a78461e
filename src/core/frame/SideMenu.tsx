import iconAbout from '../../image/icon-about-pavemint.svg';
import iconLogout from '../../image/icon-logout.svg';
import iconMe from '../../image/icon-me.svg';
import iconNotifications from '../../image/icon-notifications.svg';
import iconSignin from '../../image/icon-signin.svg';
import logo from '../../image/logo.svg';
import pocketGrey from '../../image/pocket-money-icon_grey.svg';
import { facebookLogOut } from '../../platform/facebook.ts';
import { config } from '../config.ts';
import { navigator } from '../navigation/navigator.ts';
import type { PlainScene } from '../navigation/sceneKeys.ts';
import { send } from '../request/request.ts';
import { store } from '../store/store.ts';
import { useStored } from '../store/useStored.ts';
import './frame.css';

/** Every scene the side menu can open, so that a screen with the menu fetches their code ahead. */
export const sideMenuScenes = [
  'category',
  'sublay',
  'consumerEditProfileScreen',
  'consumerPayDetailsScreen',
  'aboutPavemintScreen',
  'notificationScreen',
  'complainScreen',
] as const satisfies readonly PlainScene[];

/** The side menu panel. It reads `loggedInStatus` once, when its host screen is shown. */
export function SideMenu({ onClose }: { onClose: () => void }) {
  const signedIn = useStored('loggedInStatus') === 'loggedIn';

  const choose = (action: () => void) => () => {
    onClose();
    action();
  };
  const open = (signedInScene: PlainScene, guestScene: PlainScene) =>
    choose(() => navigator.push(signedIn ? signedInScene : guestScene));

  const signOut = choose(() => {
    void facebookLogOut(config().FACEBOOK_APP_ID);
    if (!signedIn) {
      navigator.push('sublay');
      return;
    }
    // The service's session ends too; a service that does not know the request loses nothing.
    void send('consumer_logout');
    void store.clear();
    // The screens below showed the account: none of them may stay one back key away. A fresh
    // category screen, a guest's, is all that is left under the sign-in screen.
    navigator.reset([{ key: 'category' }, { key: 'sublay' }]);
  });

  const rows = [
    { icon: iconMe, label: 'Me', action: open('consumerEditProfileScreen', 'sublay') },
    {
      icon: pocketGrey,
      label: 'My Pocket Money',
      action: open('consumerPayDetailsScreen', 'sublay'),
    },
    { icon: iconAbout, label: 'About', action: open('aboutPavemintScreen', 'aboutPavemintScreen') },
    {
      icon: iconNotifications,
      label: 'Notifications',
      action: open('notificationScreen', 'sublay'),
    },
    signedIn
      ? { icon: iconLogout, label: 'Sign Out', action: signOut }
      : { icon: iconSignin, label: 'Sign In', action: signOut },
  ];

  return (
    <div className="side-menu">
      <button
        type="button"
        className="side-menu-logo"
        style={{ height: `calc(100vh / 2.9)` }}
        aria-label="Home"
        onClick={choose(() => navigator.push('category'))}
      >
        <img src={logo} alt="" style={{ width: '66.67vw', height: 53 }} />
      </button>
      <ul>
        {rows.map((row) => (
          <li key={row.label}>
            <button type="button" className="side-menu-row" onClick={row.action}>
              <img src={row.icon} alt="" width={20} height={20} />
              {row.label}
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="side-menu-complain"
        onClick={choose(() => navigator.push('complainScreen'))}
      >
        I want to complain!
      </button>
    </div>
  );
}
