/*
 * Checks the React bindings with a real bloc of numbers: states reach one component through
 * `useBlocState` and another through `useBlocListener`, and `BlocProvider` creates and closes a
 * bloc of its own. Events and the unmount run inside `act`, so that React has applied the
 * resulting renders before the assertions.
 */
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocProvider, ProvideValues, useBlocListener, useBlocState, useProvided } from './react';

class NumberBloc extends Bloc<number, number> {
  /**
   * Counts over all instances, so a test that asserts on it sets it to 0 first.
   */
  static made = 0;
  closed = 0;
  constructor(initial = 0) {
    super(initial);
    NumberBloc.made++;
  }
  protected *mapEventToState(event: number) {
    yield event;
  }
  protected override onClose() {
    this.closed++;
  }
}

function Shows() {
  const bloc = useProvided(NumberBloc);
  const state = useBlocState(bloc);
  return <span data-testid="state">{state}</span>;
}

function Listens({ heard }: { heard: number[] }) {
  const bloc = useProvided(NumberBloc);
  useBlocListener(bloc, (s) => heard.push(s));
  return null;
}

/**
 * `BlocProvider` closes its bloc from a zero-delay timer after the unmount; waiting 5 ms in real
 * time lets that timer fire.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 5)));

describe('state-holder bindings', () => {
  it('builds from the current state and rebuilds on every new one; listeners hear only new states', async () => {
    const bloc = new NumberBloc(3);
    const heard: number[] = [];
    render(
      <ProvideValues values={[{ key: NumberBloc, value: bloc }]}>
        <Shows />
        <Listens heard={heard} />
      </ProvideValues>,
    );
    expect(screen.getByTestId('state')).toHaveTextContent('3');
    await act(async () => {
      bloc.add(4);
      await bloc.settled();
    });
    expect(screen.getByTestId('state')).toHaveTextContent('4');
    // The initial 3 is missing because subscribing does not replay the current state.
    expect(heard).toEqual([4]);
  });

  it('creates a provided state holder once under StrictMode and closes it once when the subtree goes away', async () => {
    NumberBloc.made = 0;
    let made: NumberBloc | null = null;
    function Root() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          {shown && (
            <BlocProvider blocKey={NumberBloc} create={() => (made = new NumberBloc(1))}>
              <Shows />
            </BlocProvider>
          )}
        </>
      );
    }
    render(
      <StrictMode>
        <Root />
      </StrictMode>,
    );
    await flush();
    expect(screen.getByTestId('state')).toHaveTextContent('1');
    const first = made!;
    expect(NumberBloc.made).toBe(1);
    // StrictMode runs the effect's cleanup and then the effect again: the cleanup schedules a
    // close and the second run cancels it. Still being open after the flush shows that the cancel
    // worked.
    expect(first.isClosed).toBe(false);
    await act(async () => screen.getByText('hide').click());
    await flush();
    expect(first.isClosed).toBe(true);
    expect(first.closed).toBe(1);
  });

  it('fails clearly when nothing is provided', () => {
    expect(() => render(<Shows />)).toThrow(/No NumberBloc is provided/);
  });
});
