/*
 * Draws two text links whose clicks only dispatch: the first a navigation to `forgotpassword` with
 * `main` as its first argument, the second the action for the sign-in help, which is drawn
 * elsewhere.
 */
import { useDispatch } from 'react-redux';
import { navigateTo } from '../../ui/router/actions';
import { showHelpModal } from '../login/actions';

/** Below the sign-in form: the forgotten-password page and the sign-in help. */
export function LoginExtraLinks(_props: { _state: unknown }) {
  const dispatch = useDispatch();
  return (
    <div className="loginExtraLinks">
      <span className="linkText forgotPasswordLink" onClick={() => dispatch(navigateTo('main', 'forgotpassword'))}>
        Forgot Password?
      </span>
      <span className="linkText loginHelpLink" onClick={() => dispatch(showHelpModal())}>
        Need help signing in?
      </span>
    </div>
  );
}
