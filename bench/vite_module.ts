// Loads a bench module through Vite, which resolves the style imports that
// plain Node cannot, and closes the server after the work.
import { createServer } from 'vite';

/** `work` is given the loaded module, untyped: the caller names its type. */
export async function withViteModule<R>(path: string, work: (module: unknown) => Promise<R>): Promise<R> {
  const server = await createServer({
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
  });
  try {
    return await work(await server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}
