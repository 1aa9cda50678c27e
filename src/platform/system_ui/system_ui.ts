// The system interface around the application: immersive (bars hidden) or
// edge to edge. The browser leaves immersive mode on its own (Escape), so a
// screen listens for the change rather than trusting what it asked for.

export type SystemUiMode = 'immersive' | 'edgeToEdge';

export interface SystemUi {
  /** Resolves once the request was made; a refusal resolves too. */
  setMode(mode: SystemUiMode): Promise<void>;
  readonly mode: SystemUiMode;
  /** Called whenever the mode changed, by request or by the system itself. */
  onChange(listener: (mode: SystemUiMode) => void): () => void;
}

let installed: SystemUi | null = null;

export function installSystemUi(service: SystemUi | null): void {
  installed = service;
}

export function installedSystemUi(): SystemUi | null {
  return installed;
}
