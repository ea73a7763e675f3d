import './controlled_toggle.css';

export interface ControlledToggleProps {
  /** The position the switch shows. */
  readonly checked: boolean;
  /** The user asks for the other position; the switch moves only when its owner passes the new `checked`. */
  readonly onToggle: (value: boolean) => void;
  readonly label: string;
  readonly testId?: string;
}

/**
 * An iOS-style switch that shows only what its owner says. A tap reports the wanted position and changes nothing
 * by itself (Ionic's toggle flips itself ahead of its owner, so it is not used for switches that show stored
 * settings): the switch moves when the state it shows has changed.
 */
export function ControlledToggle({ checked, onToggle, label, testId }: ControlledToggleProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      className={checked ? 'vl-toggle vl-toggle-on' : 'vl-toggle'}
      onClick={(event) => {
        event.stopPropagation();
        onToggle(!checked);
      }}
    >
      <span className="vl-toggle-knob" />
    </button>
  );
}
