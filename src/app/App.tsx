import { NavigatorView } from '../core/navigation/NavigatorView.tsx';
import { FeedbackHost } from '../core/overlay/FeedbackHost.tsx';
import { scenes } from './scenes.ts';

/** The root: the navigator over the scene table, with toasts and alerts above every screen. */
export function App() {
  return (
    <>
      <NavigatorView scenes={scenes} />
      <FeedbackHost />
    </>
  );
}
