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

/**
 * GET a shipped file once; every caller shares the one result, a failure included,
 * and nothing is fetched again in this run.
 */
export function fetchJsonOnce<T>(path: string): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= (async () => {
      let res: Response;
      try {
        res = await fetch(resolveUrl(path), { cache: 'no-store' });
      } catch (err) {
        console.error(`Could not load ${path}:`, (err as Error).message);
        throw err;
      }
      if (res.status !== 200) {
        const err = new Error(`Could not load ${path}: status ${res.status}`);
        console.error(err.message);
        throw err;
      }
      const text = await res.text();
      try {
        return JSON.parse(text) as T;
      } catch {
        const err = new Error(`Could not parse ${path}`);
        console.error(err.message);
        throw err;
      }
    })();
    pending.catch(() => undefined);
    return pending;
  };
}

export const storefrontConfig = fetchJsonOnce<StorefrontConfig>('configs/storefront_config.json');
export const appConfig = fetchJsonOnce<AppConfig>('configs/app_config.json');
