import type { ChangeEvent, KeyboardEvent, RefObject } from 'react';
import { useProvided } from '../../../../platform/bloc/react';
import { useS } from '../../../../generated/l10n';
import { JoinBloc } from '../bloc/join_bloc';
import { CharChangedJoinEvent } from '../bloc/join_event';
import { characters, firstCharacter, upperCaseCharacter, withoutWhitespace } from '../bloc/join_state';
import './edit_cell.css';

/** The text of one cell, owned by the join screen. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** Where the keyboard focus of a cell is held; the join screen owns one per position. */
export type FocusNode = RefObject<HTMLInputElement | null>;

export interface EditCellProps {
  /** The cell's position in the code, 0 to 5. */
  readonly number: number;
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  /** None for the first position. */
  readonly prevFocusNode?: FocusNode;
  /** None for the last position. */
  readonly nextFocusNode?: FocusNode;
}

/**
 * One box of the invitation code: keeps itself to one character, upper-cases what is typed, moves the focus on
 * after a character and back after a deletion, and tells the join screen's state holder of every change.
 */
export function EditCell({ number, controller, focusNode, prevFocusNode, nextFocusNode }: EditCellProps) {
  const s = useS();
  const joinBloc = useProvided(JoinBloc);

  // Runs for the user's edits only: setting the text below does not call it again.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // whitespace is not a code character: an edit that only added some changes nothing (the field is held to
    // the controller's text, so the box shows no space either)
    const text = withoutWhitespace(event.target.value);
    if (text === controller.text) return;
    const length = characters(text).length;
    if (length > 1) {
      // a second character or a paste: the first one stays, as typed; the focus stays too
      controller.setText(firstCharacter(text));
    } else if (length === 1) {
      controller.setText(upperCaseCharacter(text));
      nextFocusNode?.current?.focus();
    } else {
      controller.setText('');
      prevFocusNode?.current?.focus();
    }
    joinBloc.add(new CharChangedJoinEvent({ number, char: text }));
  };

  // The keyboard's action key is "next".
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    nextFocusNode?.current?.focus();
  };

  return (
    <div className="vl-edit-cell">
      <input
        ref={focusNode}
        className="vl-edit-cell-input"
        type="text"
        value={controller.text}
        onChange={onChange}
        onKeyDown={onKeyDown}
        autoCapitalize="characters"
        inputMode="text"
        enterKeyHint="next"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        aria-label={`${s.enterInvitationCode} ${number + 1}`}
        data-cell={number}
      />
    </div>
  );
}
