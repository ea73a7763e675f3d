import type { ReactNode } from 'react';

/**
 * The dimmed screen behind a modal dialog: a tap on it (not on the dialog) and Escape close the dialog.
 */
export function ModalBackdrop({
  className,
  testId,
  onClose,
  children,
}: {
  readonly className: string;
  readonly testId?: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={className}
      data-testid={testId}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.stopPropagation();
          onClose();
        }
      }}
    >
      {children}
    </div>
  );
}
