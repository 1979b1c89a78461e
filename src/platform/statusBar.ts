/**
 * The phone's status bar. A web page can only hide it through the Fullscreen API, which browsers
 * allow only during a user gesture; elsewhere (the splash screen, shown at start-up) this does
 * nothing. An installed app already runs full screen from its manifest.
 */
let enteredFullscreen = false;

function gestureActive(): boolean {
  return navigator.userActivation?.isActive ?? false;
}

export const statusBar = {
  hide(): void {
    if (!document.fullscreenEnabled || document.fullscreenElement || !gestureActive()) return;
    document.documentElement.requestFullscreen({ navigationUI: 'hide' }).then(
      () => (enteredFullscreen = true),
      () => undefined,
    );
  },
  show(): void {
    if (!enteredFullscreen) return;
    enteredFullscreen = false;
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
  },
};
