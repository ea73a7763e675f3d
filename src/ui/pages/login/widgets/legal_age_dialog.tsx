import { useEffect, useId, useRef, type MouseEvent } from 'react';
import { useS } from '../../../../generated/l10n';
import { ModalBackdrop } from '../../../utils/confirm_dialog/modal_backdrop';

export interface LegalAgeDialogProps {
  /** A material dialog (Android) or an iOS-style one (every other platform). */
  readonly look: 'material' | 'cupertino';
  /** Opens the privacy-policy page. */
  readonly onOpenPrivacyPolicy: () => void;
  /** Closes the dialog: ACCEPT, a tap outside it, the back key or Escape. */
  readonly onClose: () => void;
  /** The address of the privacy-policy page, shown as the link's target. */
  readonly privacyPolicyUrl: string;
}

/**
 * The first run's modal dialog in which the user confirms being of legal age, with a link to the privacy-policy
 * page. However it is closed, nothing is stored.
 */
export function LegalAgeDialog({
  look,
  onOpenPrivacyPolicy,
  onClose,
  privacyPolicyUrl,
}: LegalAgeDialogProps) {
  const s = useS();
  const textId = useId();
  const acceptRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    acceptRef.current?.focus();
  }, []);

  const onLink = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    onOpenPrivacyPolicy();
  };

  return (
    <ModalBackdrop className={`vl-dialog-backdrop vl-dialog-${look}`} onClose={onClose}>
      <div className="vl-dialog" role="alertdialog" aria-modal="true" aria-describedby={textId}>
        <p id={textId} className="vl-dialog-content">
          {s.byContinuingYouConfirmThatYouAreOfLegalAge}{' '}
          <a className="vl-dialog-link" href={privacyPolicyUrl} onClick={onLink}>
            {s.privacyPolicy}
          </a>
        </p>
        <div className="vl-dialog-actions">
          <button ref={acceptRef} type="button" className="vl-dialog-action" onClick={onClose}>
            {s.accept}
          </button>
        </div>
      </div>
    </ModalBackdrop>
  );
}
