// Immersive mode on the Fullscreen API of the whole document.
import type { SystemUi, SystemUiMode } from './system_ui';

export function createBrowserSystemUi(doc: Document = document): SystemUi {
  const current = (): SystemUiMode => (doc.fullscreenElement === null ? 'edgeToEdge' : 'immersive');
  return {
    get mode() {
      return current();
    },
    async setMode(mode) {
      try {
        if (mode === 'immersive' && doc.fullscreenElement === null) {
          await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
        } else if (mode === 'edgeToEdge' && doc.fullscreenElement !== null) {
          await doc.exitFullscreen();
        }
      } catch {
        // Refused (no user gesture, an embedding frame, no support): the page still works.
      }
    },
    onChange(listener) {
      const changed = (): void => {
        listener(current());
      };
      doc.addEventListener('fullscreenchange', changed);
      return () => {
        doc.removeEventListener('fullscreenchange', changed);
      };
    },
  };
}
