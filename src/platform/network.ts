/** Whether the phone has a network connection, as the browser tells it. */
export const network = {
  online(): boolean {
    return navigator.onLine;
  },

  /** Calls `onChange` whenever the connection comes or goes, until the returned function is called. */
  subscribe(onChange: () => void): () => void {
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
