import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

type KitPlatform = { isIOS(): boolean; isAndroid(): boolean };

// Loaded on first use: the kit's module needs a page, and the workers' modules load without one.
const loadPlatform = async (): Promise<KitPlatform> => (await import('onsenui/esm/ons/platform.js')).default;

/** The UI kit's platform tests, which follow the shell's reported platform. */
export const kitPlatform = {
  *isIOS(): SagaIterator<boolean> {
    const platform: KitPlatform = yield call(loadPlatform);
    return platform.isIOS();
  },
  *isAndroid(): SagaIterator<boolean> {
    const platform: KitPlatform = yield call(loadPlatform);
    return platform.isAndroid();
  },
};
