/*
 * Declares which biometric reports the tracer accepts in a run, and after which others. The points
 * come first, with rules for their values: SET stores a value in the run's state, SAME demands the
 * stored one. The links follow, some of them under when branches that apply only while enrolling
 * is true; a report that no open link leads to is left out of the trace.
 */
import { Spec } from './tracer';

/** The biometric enrolment and sign-in chain; checkpoint names are the biometric action types. */
function buildBioAuthSpec(): Spec {
  const spec = new Spec();
  const entry = spec.entry('entry', { enrolling: 'SET' });
  const enroll = spec.checkPoint('ENROLL_BIO_AUTH', { keyName: 'SET', membershipToken: 'SET' });
  const endChallenge = spec.checkPoint('END_BIO_AUTH_CHALLENGE', { challengeId: 'SAME' });
  const enrollSuccess = spec.exit('ENROLL_BIO_AUTH_SUCCESS', { challengeId: 'SAME' });
  const enrollFailure = spec.exit('ENROLL_BIO_AUTH_FAILURE', { challengeId: 'SAME' });
  // challengeId is stored here and later points demand the same one: after 7, a report with 8 is
  // dropped with a warning.
  const initChallenge = spec.checkPoint('INIT_BIO_AUTH_CHALLENGE', {
    keyName: 'SAME', membershipToken: 'SAME', usage: 'HAS', data: 'HAS', challengeId: 'SET',
  });
  const setChallengeId = spec.checkPoint('SET_BIO_AUTH_CHALLENGE_ID', { challengeId: 'SAME' });
  const challengeRequest = spec.checkPoint('INIT_BIO_AUTH_CHALLENGE_REQUEST', { challengeId: 'SAME' });
  const challengeSuccess = spec.checkPoint('INIT_BIO_AUTH_CHALLENGE_SUCCESS', {
    challengeId: 'SAME', challenge: 'SET', challengeUuid: 'SET', hasChallenge: 'HAS',
  });
  const challengeFailure = spec.checkPoint('INIT_BIO_AUTH_CHALLENGE_FAILURE', { challengeId: 'SAME', reason: 'HAS' });
  const showIndicator = spec.checkPoint('SHOW_ENROLLING_INDICATOR', { challengeId: 'SAME' });
  const updateIndicator = spec.checkPoint('UPDATE_ENROLLING_INDICATOR', { challengeId: 'SAME', successful: 'HAS' });
  const hideIndicator = spec.checkPoint('HIDE_ENROLLING_INDICATOR', { challengeId: 'SAME' });
  // GENERATE_KEY hangs on this place, so it is ignored until create_key has been reported.
  const createKey = spec.place('create_key');
  const generateKey = spec.checkPoint('GENERATE_KEY', { keyName: 'SAME', challengeId: 'SAME' });
  const generateSuccess = spec.checkPoint('GENERATE_KEY_SUCCESS', { challengeId: 'SAME', publicKey: 'SET' });
  const generateFailure = spec.checkPoint('GENERATE_KEY_FAILURE', { challengeId: 'SAME', keyName: 'SAME' });
  const sign = spec.checkPoint('SIGN_BIO_AUTH_CHALLENGE', { challengeId: 'SAME', enroll: 'HAS' });
  const signSuccess = spec.checkPoint('SIGN_BIO_AUTH_CHALLENGE_SUCCESS', { challengeId: 'SAME', signature: 'HAS', enroll: 'HAS' });
  const signFailure = spec.checkPoint('SIGN_BIO_AUTH_CHALLENGE_FAILURE', { challengeId: 'SAME', reason: 'HAS', enroll: 'SAME' });
  const keyCreated = spec.checkPoint('ENROLL_BIO_AUTH_KEY_CREATED', {
    challengeId: 'SAME', createdPublicKey: 'SET', proofSignature: 'SET',
  });
  const enrollError = spec.checkPoint('DISPLAY_BIO_AUTH_ENROLL_ERROR');
  // Declared for naming only: nothing links to them, so their reports are ignored.
  for (const name of ['RESPOND_BIO_AUTH_CHALLENGE', 'RESPOND_BIO_AUTH_CHALLENGE_SUCCESS', 'RESPOND_BIO_AUTH_CHALLENGE_FAILURE']) {
    spec.checkPoint(name);
  }
  for (const name of ['sign_proof', 'sign_proof_success', 'sign_proof_failure', 'sign_proof_challenge', 'sign_challenge_success', 'sign_challenge_failure']) {
    spec.place(name);
  }

  // The entry has no other link, so a run entered with enrolling false takes no point at all.
  entry.when('enrolling').will(enroll);
  // Both exits hang on enroll and not on the chain's last step, so the result is still accepted
  // after keyCreated, which links to nothing.
  enroll.can(endChallenge).last(enrollSuccess).last(enrollFailure).will(initChallenge);
  initChallenge.will(setChallengeId);
  setChallengeId.will(challengeRequest);
  // endWhen() goes back to challengeRequest; the three links after it then hold whatever enrolling
  // is.
  challengeRequest
    .when('enrolling').will(createKey).endWhen()
    .will(showIndicator).last(challengeSuccess).last(challengeFailure);
  showIndicator.can(updateIndicator).last(hideIndicator);
  createKey.will(generateKey);
  generateKey.last(generateSuccess).last(generateFailure);
  generateSuccess.when('enrolling').will(sign);
  generateFailure.will(enrollError).last(signFailure);
  sign.last(signSuccess).last(signFailure);
  signSuccess.when('enrolling').last(keyCreated);
  return spec;
}

/**
 * Built at import, so a duplicate name in the graph throws as soon as the module is loaded. The
 * current run is kept on this shared object.
 */
export const BioAuthSpec = buildBioAuthSpec();
