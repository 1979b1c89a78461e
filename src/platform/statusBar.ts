/**
 * The phone's status bar. A web page cannot hide the real one without a user gesture (the Fullscreen
 * API demands one), so the bar is "hidden" by giving it the splash picture's colour through the
 * theme-color meta element and "shown" by restoring the app's header colour.
 */
const splashColour = '#205052';
const appColour = '#4DACAC';

function themeMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}

export const statusBar = {
  hide(): void {
    themeMeta().content = splashColour;
  },
  show(): void {
    themeMeta().content = appColour;
  },
};
