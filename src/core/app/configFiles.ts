export interface StorefrontConfig {
  host_name: string;
  site_id: string;
}

export interface AppConfig {
  revision: string;
  app_token: string;
  build_token: string;
  target_token: string;
  packageName: string;
}

function resolveUrl(path: string): string {
  return typeof document !== 'undefined' ? new URL(path, document.baseURI).href : path;
}

/** A shipped file that has not arrived by then counts as failed. */
export const CONFIG_FILE_TIMEOUT_MS = 20000;

/**
 * GET a shipped file once; every caller shares the one result, a failure or a time-out included,
 * and nothing is fetched again in this run.
 */
export function fetchJsonOnce<T>(path: string, timeoutMs = CONFIG_FILE_TIMEOUT_MS): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= (async () => {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        let res: Response;
        let text: string;
        try {
          res = await fetch(resolveUrl(path), { cache: 'no-store', signal: abort.signal });
          if (res.status !== 200) throw new Error(`status ${res.status}`);
          text = await res.text();
        } catch (err) {
          const why = abort.signal.aborted ? `no answer in ${timeoutMs} ms` : (err as Error).message;
          const failed = new Error(`Could not load ${path}: ${why}`);
          console.error(failed.message);
          throw failed;
        }
        try {
          return JSON.parse(text) as T;
        } catch {
          const err = new Error(`Could not parse ${path}`);
          console.error(err.message);
          throw err;
        }
      } finally {
        clearTimeout(timer);
      }
    })();
    pending.catch(() => undefined);
    return pending;
  };
}

export const storefrontConfig = fetchJsonOnce<StorefrontConfig>('configs/storefront_config.json');
export const appConfig = fetchJsonOnce<AppConfig>('configs/app_config.json');

// Fetched as soon as the code that reads them is loaded: every server command waits for both, and the
// first ones go out at start. Tests fetch them on first call instead.
if (import.meta.env.PROD) {
  void storefrontConfig().catch(() => undefined);
  void appConfig().catch(() => undefined);
}
