import { Component, type ReactNode } from 'react';
import { log } from '../../platform/log.ts';
import { network } from '../../platform/network.ts';
import { navigator } from './navigator.ts';
import type { SceneKey } from './sceneKeys.ts';

interface Props {
  scene: SceneKey;
  /** Whether a screen lies below, so that "Back" has somewhere to go. */
  canGoBack: boolean;
  /** Readies the screen to be loaded and drawn afresh. */
  onRetry: () => void;
  children: ReactNode;
}

/**
 * A screen that fails to load or to draw takes only its own place: a short notice stands in for it, and
 * every other open screen keeps its state. Offline, the notice says so: most often the screen's code
 * could not be fetched.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean; offline: boolean }> {
  state = { failed: false, offline: false };

  static getDerivedStateFromError() {
    return { failed: true, offline: !network.online() };
  }

  componentDidCatch(error: unknown) {
    log('screen failed', { scene: this.props.scene, error: String(error) });
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="screen-failed" role="alert">
        <p>This screen could not be shown.</p>
        {this.state.offline && <p>The phone is offline. Connect to the internet and try again.</p>}
        <button type="button" onClick={this.retry}>
          Try again
        </button>
        {this.props.canGoBack && (
          <button type="button" onClick={() => navigator.pop()}>
            Back
          </button>
        )}
      </div>
    );
  }
}
