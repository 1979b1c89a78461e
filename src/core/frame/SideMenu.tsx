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
import './frame.css';

interface MenuRow {
  icon: string;
  label: string;
  /** The scene the row opens for a signed-in consumer, and for a guest. */
  signedIn: PlainScene;
  guest: PlainScene;
}

/** The rows that open a screen, in the menu's order; the sign-in or sign-out row follows them. */
// prettier-ignore
const sceneRows: readonly MenuRow[] = [
  { icon: iconMe, label: 'Me', signedIn: 'consumerEditProfileScreen', guest: 'sublay' },
  { icon: pocketGrey, label: 'My Pocket Money', signedIn: 'consumerPayDetailsScreen', guest: 'sublay' },
  { icon: iconAbout, label: 'About', signedIn: 'aboutPavemintScreen', guest: 'aboutPavemintScreen' },
  { icon: iconNotifications, label: 'Notifications', signedIn: 'notificationScreen', guest: 'sublay' },
];

// What the logo, the sign-in and sign-out row and the complaint button open.
const home: PlainScene = 'category';
const signInScene: PlainScene = 'sublay';
const complaints: PlainScene = 'complainScreen';

/** Every scene the side menu can open, so that a screen with the menu fetches their code ahead. */
export const sideMenuScenes = [
  ...new Set([
    home,
    signInScene,
    ...sceneRows.flatMap((row) => [row.guest, row.signedIn]),
    complaints,
  ]),
];

/**
 * The side menu panel. `status` is `loggedInStatus` as its host screen read it once, when shown
 * (undefined until the read answers).
 */
export function SideMenu({
  status,
  onClose,
}: {
  status: string | null | undefined;
  onClose: () => void;
}) {
  const signedIn = status === 'loggedIn';

  const choose = (action: () => void) => () => {
    onClose();
    action();
  };

  const signOut = choose(() => {
    void facebookLogOut(config().FACEBOOK_APP_ID);
    if (!signedIn) {
      navigator.push(signInScene);
      return;
    }
    // The service's session ends too; a service that does not know the request loses nothing.
    void send('consumer_logout');
    void store.clear();
    // The screens below showed the account: none of them may stay one back key away. A fresh
    // category screen, a guest's, is all that is left under the sign-in screen.
    navigator.reset([{ key: home }, { key: signInScene }]);
  });

  const rows = [
    ...sceneRows.map((row) => ({
      ...row,
      action: choose(() => navigator.push(signedIn ? row.signedIn : row.guest)),
    })),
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
        onClick={choose(() => navigator.push(home))}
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
        onClick={choose(() => navigator.push(complaints))}
      >
        I want to complain!
      </button>
    </div>
  );
}
