import { useEffect, useId, useRef } from 'react';
import { useS } from '../../../generated/l10n';
import { useRouterDialog } from '../navigator/stack_navigator';
import { ModalBackdrop } from './modal_backdrop';
import './confirm_dialog.css';

export interface ConfirmDialogProps {
  /** The dialog is shown. */
  readonly open: boolean;
  /** The question's subject, such as "Delete circle". */
  readonly title: string;
  /**
   * YES was pressed. The dialog stays open until the caller closes it (by `open` or through the router), so a
   * caller that waits for an answer can keep it up meanwhile. It is called once per opening: a second tap on YES
   * does not repeat the action.
   */
  readonly onYes: () => void;
  /** NO, a tap outside the dialog, Escape, the back key or a pop of the router: the dialog is to close. */
  readonly onClose: () => void;
}

/**
 * The app's modal "Are you sure?" dialog: a title, the question, YES then NO. The router knows of it while it is
 * open, so the back key and a pop close the dialog before any screen.
 */
export function ConfirmDialog({ open, title, onYes, onClose }: ConfirmDialogProps) {
  useRouterDialog(open, onClose);
  if (!open) return null;
  return <ConfirmDialogBox title={title} onYes={onYes} onClose={onClose} />;
}

function ConfirmDialogBox({ title, onYes, onClose }: Omit<ConfirmDialogProps, 'open'>) {
  const s = useS();
  const titleId = useId();
  const textId = useId();
  const noRef = useRef<HTMLButtonElement>(null);
  // the box lives for one opening of the dialog: YES is taken once in it
  const answered = useRef(false);
  const yes = () => {
    if (answered.current) return;
    answered.current = true;
    onYes();
  };
  useEffect(() => {
    // the harmless answer has the focus, so a stray Enter changes nothing
    noRef.current?.focus();
  }, []);
  return (
    <ModalBackdrop className="vl-confirm-backdrop" testId="confirm-dialog-backdrop" onClose={onClose}>
      <div
        className="vl-confirm"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
      >
        <h2 id={titleId} className="vl-confirm-title">
          {title}
        </h2>
        <p id={textId} className="vl-confirm-text">
          {s.areYouSure}
        </p>
        <div className="vl-confirm-actions">
          <button type="button" className="vl-confirm-action" onClick={yes}>
            {s.YES}
          </button>
          <button ref={noRef} type="button" className="vl-confirm-action" onClick={onClose}>
            {s.NO}
          </button>
        </div>
      </div>
    </ModalBackdrop>
  );
}
