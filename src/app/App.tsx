import { OfflineNotice } from '../core/frame/OfflineNotice.tsx';
import { NavigatorView } from '../core/navigation/NavigatorView.tsx';
import { FeedbackHost } from '../core/overlay/FeedbackHost.tsx';
import { scenes } from './scenes.ts';

/**
 * The root: the navigator over the scene table, the offline strip under it, and toasts and alerts
 * above every screen. `onStartDrawn` is called once the first screen has been drawn.
 */
export function App({ onStartDrawn }: { onStartDrawn?: () => void }) {
  return (
    <>
      <NavigatorView scenes={scenes} onStartDrawn={onStartDrawn} />
      <OfflineNotice />
      <FeedbackHost />
    </>
  );
}
