/*
 * Mounts the navigator over a router and checks the DOM it leaves: which screens are mounted,
 * hidden or gone. Each test builds its own router, shows it, then drives it through navigateTo,
 * pop, or the fake platform's back key and history. These change the stack, which makes the
 * navigator render again, so the calls are wrapped in act before the DOM is read. The error hook
 * and the list of entered labels are shared by the whole module and put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../platform/fakes';
import {
  presentToolkitError,
  ToolkitErrors,
  type ToolkitErrorDetails,
} from '../error_boundary/error_boundary';
import type { PageTransition, PageTransitionOptions } from './page_transition';
import { StackNavigator, usePageDidEnter, useRefuseBack, useRouterDialog } from './stack_navigator';
import { StackRouter } from './stack_router';

/**
 * The count lives only in component state, so a screen that was unmounted and built again would
 * read 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button data-testid={`count-${label}`} onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

function Refusing() {
  useRefuseBack();
  return <p>refusing</p>;
}

/**
 * Starts open, so the dialog is registered with the router once the screen has mounted. Closing it
 * only flips this state; the screen itself stays.
 */
function WithDialog() {
  const [open, setOpen] = useState(true);
  useRouterDialog(open, () => setOpen(false));
  return <p>{open ? 'dialog open' : 'dialog closed'}</p>;
}

/**
 * Throws while rendering, so the fault reaches the error boundary around the page.
 */
function Broken(): never {
  throw new Error('page fault');
}

const entered: string[] = [];
function Entering({ label }: { label: string }) {
  usePageDidEnter(() => entered.push(label));
  return <p>{label}</p>;
}

/**
 * Nothing is registered under '/', so buildPage gives null for the first entry and the navigator
 * uses the home builder passed in show. The route '/home' is a different screen, the one that
 * refuses back requests.
 */
function makeRouter(): StackRouter {
  const router = new StackRouter();
  const page = (name: string, build: () => React.ReactElement) => router.define({ name, params: [], build });
  page('/a', () => <Counter label="a" />);
  page('/b', () => <Counter label="b" />);
  page('/home', () => <Refusing />);
  page('/dialog', () => <WithDialog />);
  page('/broken', () => <Broken />);
  page('/enter', () => <Entering label="enter" />);
  return router;
}

/**
 * With a null transition the navigator settles a page change in its layout effect, so assertions
 * can follow at once. The default has to be null, because an undefined prop would select the
 * navigator's own default transition.
 */
function show(router: StackRouter, transition: PageTransition | null = null) {
  return render(
    <StrictMode>
      <StackNavigator router={router} home={() => <Counter label="home" />} transition={transition} />
    </StrictMode>,
  );
}

/**
 * Finds the wrapper that carries the hidden class and aria-hidden. A lookup by test id also
 * reaches elements in hidden screens, which a lookup by role skips by default.
 */
const routeOf = (testId: string) => screen.getByTestId(testId).closest('[data-route]')!;

afterEach(() => {
  ToolkitErrors.onError = presentToolkitError;
  // Emptied in place, because Entering pushes into this same constant array.
  entered.length = 0;
});

describe('StackNavigator', () => {
  it('keeps lower screens mounted and hidden, with their state, across a push and a pop', async () => {
    const router = makeRouter();
    show(router);
    await act(async () => router.navigateTo('/a'));
    act(() => screen.getByTestId('count-a').click());
    // The handler adds to the count of the last render, so each click gets its own act: 0 to 1,
    // then 1 to 2.
    act(() => screen.getByTestId('count-a').click());
    await act(async () => router.navigateTo('/b'));
    expect(routeOf('count-a')).toHaveClass('ion-page-hidden');
    expect(routeOf('count-a')).toHaveAttribute('aria-hidden', 'true');
    expect(routeOf('count-home')).toHaveClass('ion-page-hidden');
    expect(routeOf('count-b')).not.toHaveClass('ion-page-hidden');
    act(() => router.pop());
    expect(screen.queryByTestId('count-b')).toBeNull();
    expect(screen.getByTestId('count-a')).toHaveTextContent('a:2');
    expect(routeOf('count-a')).not.toHaveClass('ion-page-hidden');
  });

  it('pops on the back key, keeps a refusing screen, and leaves the app from the first screen', async () => {
    const router = makeRouter();
    show(router);
    const back = fakePlatform().backButton;
    // clearStack drops the first screen too, which leaves the refusing screen alone at depth 1.
    await act(async () => router.navigateTo('/home', { kind: 'replace', clearStack: true }));
    await act(async () => router.navigateTo('/a'));
    act(() => back.press());
    expect(screen.getByText('refusing')).toBeInTheDocument();
    // systemBack asks the screen's refusals before it looks at the depth, so this press gives
    // 'refused' rather than 'root' and the app is not left.
    act(() => back.press());
    expect(screen.getByText('refusing')).toBeInTheDocument();
    expect(back.exits).toBe(0);
    await act(async () => router.navigateTo('/b', { kind: 'replace', clearStack: true }));
    act(() => back.press());
    expect(back.exits).toBe(1);
  });

  it('pops on the browser back button and keeps the history one entry per screen', async () => {
    const router = makeRouter();
    show(router);
    const history = fakePlatform().navigationHistory;
    await act(async () => router.navigateTo('/a'));
    await act(async () => router.navigateTo('/b'));
    // a guard entry beneath the three screens
    expect(history.length).toBe(4);
    // The pop may come after back() has returned, so settle is awaited inside act to have the
    // result rendered.
    await act(async () => {
      history.back();
      await history.settle();
    });
    expect(screen.queryByTestId('count-b')).toBeNull();
    expect(routeOf('count-a')).not.toHaveClass('ion-page-hidden');
  });

  it('closes a screen’s dialog on the back key before the screen', async () => {
    const router = makeRouter();
    show(router);
    await act(async () => router.navigateTo('/dialog'));
    // The router takes the dialog off its list before calling close, so the next press finds no
    // dialog and pops the screen.
    act(() => fakePlatform().backButton.press());
    expect(screen.getByText('dialog closed')).toBeInTheDocument();
    act(() => fakePlatform().backButton.press());
    expect(screen.queryByText('dialog closed')).toBeNull();
  });

  it('shows both pages during a transition, keeps a popped page until it has left, then says the page entered', async () => {
    const router = makeRouter();
    const runs: { options: PageTransitionOptions; end: () => void }[] = [];
    // Records each run and lets the test decide when it ends. The promise executor runs
    // synchronously, so end is set before it is stored.
    const transition: PageTransition = (options) => {
      let end!: () => void;
      const finished = new Promise<void>((resolve) => (end = resolve));
      runs.push({ options, end });
      return { finished, cancel: end };
    };
    show(router, transition);
    await act(async () => router.navigateTo('/enter'));
    const forward = runs[runs.length - 1];
    expect(forward.options.direction).toBe('forward');
    expect(forward.options.enteringEl).toHaveAttribute('data-route', '/enter');
    expect(forward.options.leavingEl).toHaveAttribute('data-route', '/');
    expect(routeOf('count-home')).not.toHaveClass('ion-page-hidden');
    // The page mounts with entered false while the transition runs. Ending it clears the animating
    // state, which turns entered true and fires the callback once.
    expect(entered).toEqual([]);
    await act(async () => forward.end());
    expect(routeOf('count-home')).toHaveClass('ion-page-hidden');
    expect(entered).toEqual(['enter']);

    act(() => router.pop());
    const backward = runs[runs.length - 1];
    expect(backward.options.direction).toBe('back');
    // The popped entry is off the stack but still rendered as the leaving page, until the end of
    // the run removes it.
    expect(screen.getByText('enter')).toBeInTheDocument();
    await act(async () => backward.end());
    expect(screen.queryByText('enter')).toBeNull();
  });

  it('shows a box in place of a failing screen, reports it, and goes on navigating', async () => {
    const reports: ToolkitErrorDetails[] = [];
    ToolkitErrors.onError = (details) => void reports.push(details);
    const router = makeRouter();
    show(router);
    const quiet = console.error;
    // React logs errors caught by a boundary to the console. The output is silenced for the
    // failing render only, and restored even if that step throws.
    console.error = () => undefined;
    try {
      await act(async () => router.navigateTo('/broken'));
    } finally {
      console.error = quiet;
    }
    expect(screen.getByRole('alert')).toHaveAttribute('data-error-boundary', '/broken');
    expect(reports.length).toBeGreaterThan(0);
    expect(String(reports[0].error)).toContain('page fault');
    // The boundary sits inside each route page, so the home screen beneath was not affected by the
    // fault.
    act(() => router.pop());
    expect(screen.getByTestId('count-home')).toBeInTheDocument();
  });
});
