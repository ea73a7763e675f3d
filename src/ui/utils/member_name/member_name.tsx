import './member_name.css';

/**
 * A member's name on one line, with the own suffix ("(You)") after it for the signed-in user: a name too long for
 * the line is shortened with an ellipsis, and the suffix always shows whole.
 */
export function MemberName({
  name,
  suffix,
  className,
  testId,
}: {
  readonly name: string;
  /** Shown after the name, or nothing. */
  readonly suffix?: string | null;
  readonly className: string;
  readonly testId?: string;
}) {
  return (
    <span className={`vl-name-line ${className}`} data-testid={testId}>
      <span className="vl-name-text">{name}</span>
      {suffix ? <span className="vl-name-suffix">{` ${suffix}`}</span> : null}
    </span>
  );
}
