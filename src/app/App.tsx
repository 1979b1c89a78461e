import { FeedbackHost } from '../core/feedback/FeedbackHost.tsx';
import { NavigatorView } from '../core/navigation/NavigatorView.tsx';
import { sceneViews } from './scenes.ts';

/** The root: the navigator over the scene table, with toasts and alerts above every screen. */
export function App() {
  return (
    <>
      <NavigatorView scenes={sceneViews} />
      <FeedbackHost />
    </>
  );
}
