/*
 * Draws one row for biometric sign-in, whose use depends on the props. Given a click handler it
 * acts as a button; given a checkbox field name it adds an enrolment checkbox after the text. The
 * icon follows the biometric type passed in. No state is held here and no sign-in is started: the
 * caller supplies both the handler and the value.
 */
import { HtmlContent } from '../../ui/html';
import { Icon } from '../../ui/kit/bindings';
import { CheckboxField } from './formParts';

export interface BioAuthButtonProps {
  onClick?: () => void;
  bioAuthType?: string;
  /** HTML text. */
  buttonText: string;
  /**
   * A non-empty name adds the checkbox and becomes its field name; without one no checkbox is
   * drawn.
   */
  checkBoxField?: string;
  value?: unknown;
}

/** Four corner brackets, two eyes, a nose and a smile. */
export function FaceIdIcon() {
  // The shapes fill with currentColor, so the icon takes the text colour around it.
  return (
    <div className="bioAuthFaceIdIconHolder">
      <div className="faceIdContainer">
        <div className="faceIdInnerContainer">
          <div className="faceIdInnerObject">
            <svg className="bioAuthFaceIdIcon" viewBox="0 0 100 100" width="100%" height="100%" fill="currentColor">
              <path d="M6 30V18C6 11 11 6 18 6h12v6H18c-3 0-6 3-6 6v12z" />
              <path d="M70 6h12c7 0 12 5 12 12v12h-6V18c0-3-3-6-6-6H70z" />
              <path d="M94 70v12c0 7-5 12-12 12H70v-6h12c3 0 6-3 6-6V70z" />
              <path d="M30 94H18C11 94 6 89 6 82V70h6v12c0 3 3 6 6 6h12z" />
              <rect x="30" y="32" width="6" height="12" rx="3" />
              <rect x="64" y="32" width="6" height="12" rx="3" />
              <path d="M50 32h5v20c0 4-3 7-7 7h-3v-5h3c1 0 2-1 2-2z" />
              <path d="M32 66c5 6 11 9 18 9s13-3 18-9l-4-3c-4 5-9 7-14 7s-10-2-14-7z" />
            </svg>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The biometric sign-in button, or with a check box the enrolment choice. */
export function BioAuthButton({ onClick, bioAuthType, buttonText, checkBoxField, value }: BioAuthButtonProps) {
  // Face and FACE both match. A missing type becomes an empty string and, like any other word,
  // gets the fingerprint.
  const isFace = String(bioAuthType ?? '').toLowerCase() === 'face';
  // The wrapper calls the handler without arguments, so it never receives the click event.
  return (
    <div className="bioAuthButtonOuter" onClick={onClick ? () => onClick() : undefined}>
      <div className="bioAuthenticationButton">
        <div className="bioAuthIcon">{isFace ? <FaceIdIcon /> : <Icon icon="fas-fingerprint" />}</div>
        <div className="innerSpacer" />
        <span className="bioAuthText">
          <HtmlContent src={buttonText} />
        </span>
        {checkBoxField ? (
          <div className="bioAuthCheckbox">
            <div className="innerSpacer" />
            <CheckboxField
              name={checkBoxField}
              label="Enroll in BioAuth"
              hiddenLabel
              className="checkbox-button"
              value={value}
              checked={value}
              defaultChecked={value}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
