/*
 * Runs message states through `showSnackBarMessageState` against a fake context and checks the
 * calls it received, so no toast or DOM is needed. Each case gets a fresh context, so no calls
 * carry over.
 */
import { describe, expect, it } from 'vitest';
import { AppMessageState } from '../../blocs/app_message/app_message_state';
import { SnackMessage, type SnackBar, type SnackContext } from './snack_message';

class RecordingSnackContext implements SnackContext {
  /**
   * One list holds both kinds of call, which lets a test check their order: a hide is the text
   * 'hide', a show is the snack bar itself.
   */
  readonly calls: (string | SnackBar)[] = [];
  hideCurrentSnackBar(): void {
    this.calls.push('hide');
  }
  showSnackBar(snack: SnackBar): void {
    this.calls.push(snack);
  }
}

function show(message: string, code: number): RecordingSnackContext {
  const context = new RecordingSnackContext();
  SnackMessage.showSnackBarMessageState(context, new AppMessageState({ message, code, counter: 1 }));
  return context;
}

describe('SnackMessage.showSnackBarMessageState', () => {
  // The codes sit on both sides of each range's edges: 299 is still success, 300 already neutral.
  // -1 shows that only 0 is silent, not negatives.
  it.each([
    [200, 0xff4caf50, 'check'],
    [299, 0xff4caf50, 'check'],
    [400, 0xfff44336, 'error'],
    [499, 0xfff44336, 'error'],
    [300, 0xff9e9e9e, 'check'],
    [399, 0xff9e9e9e, 'check'],
    [500, 0xff9e9e9e, 'check'],
    [199, 0xff9e9e9e, 'check'],
    [1, 0xff9e9e9e, 'check'],
    [-1, 0xff9e9e9e, 'check'],
  ])('code %i: hides the current snack bar and shows a new one coloured 0x%s', (code, colour, icon) => {
    const context = show('Saved', code);
    expect(context.calls).toHaveLength(2);
    expect(context.calls[0]).toBe('hide');
    const snack = context.calls[1] as SnackBar;
    expect(snack.background.value).toBe(colour);
    expect(snack.icon).toBe(icon);
    expect(snack.message).toBe('Saved');
    expect(snack.maxLines).toBe(5);
  });

  it.each([
    ['an empty text', '', 400],
    ['code 0', 'Hello', 0],
  ])('shows nothing for %s', (_, message, code) => {
    // An empty list also proves that the snack bar already showing is not hidden.
    expect(show(message, code).calls).toEqual([]);
  });
});
