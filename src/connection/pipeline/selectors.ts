import { getConfig } from '../../ui/kit/config';
import { previousRequestState, type ConnectionStoreState } from './actions';
import type { ChallengeId, ConnectionControllerState, ReauthChallenge, SessionInfo } from './state';

export { requeueRequest } from './reducer';

const cc = (state: ConnectionStoreState): ConnectionControllerState => state.connectionController;

export function isInState(c: ConnectionControllerState, id: number, code: string): boolean {
  const req = c.requests.get(id);
  return Boolean(req) && req!.state === code;
}

export function isProcessStep(c: ConnectionControllerState, id: number, step: string | null): boolean {
  const req = c.requests.get(id);
  if (!req) return false;
  return (req.processStep ?? '0') === (step ?? '0');
}

/** A worker acts on a request only when this holds for the state it serves. */
export function isReadyFor(c: ConnectionControllerState, id: number, code: string): boolean {
  return isInState(c, id, code) && isProcessStep(c, id, previousRequestState(code));
}

let lastSession: SessionInfo | null = null;
let lastSessionPlain = { sessionId: '', sessionName: '' };

export const connectionSelectors = {
  getReauthChallenge: (state: ConnectionStoreState): ReauthChallenge | null => cc(state).reauthChallenge,
  getStartedChallengeResponses: (state: ConnectionStoreState) => cc(state).reauthChallengesWithStartedResponses,
  getIsAuthPaused: (state: ConnectionStoreState): boolean => cc(state).isAuthPaused,
  getSessionGeneration: (state: ConnectionStoreState): number => cc(state).sessionGeneration,
  /** The same object while both values stay the same. */
  getSessionInfo(state: ConnectionStoreState): { sessionId: string; sessionName: string } {
    const info = cc(state).sessionInfo;
    if (info !== lastSession) {
      if (info.sessionId !== lastSessionPlain.sessionId || info.sessionName !== lastSessionPlain.sessionName) {
        lastSessionPlain = { sessionId: info.sessionId, sessionName: info.sessionName };
      }
      lastSession = info;
    }
    return lastSessionPlain;
  },
  getRetryRequests: (): boolean => Boolean(getConfig('retryRequests', true)),
  getRetryRequestsLimit: (): number => Number(getConfig('retryRequestsLimit', 3)),
  getNetworkErrorDialog: (): boolean => Boolean(getConfig('networkErrorDialog', false)),
  getNetTimeoutMs: (): number => Number(getConfig('netTimeoutMs', 120000)),
};

export type { ChallengeId };
