/*
 * Renders the kit pieces and checks what a user or assistive technology gets from them: key
 * handling, focus, accessible names and open state. Texts are set up once on load, while the
 * rendered trees are unmounted after each test and store-reading pieces get a new store from
 * withStore. Key tests send real DOM events and read back whether the default action was
 * prevented. Modal tests need a modal-root element in the body before they render. Elements that
 * tests append to the body themselves are outside the library's cleanup, so they have to be
 * removed by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { useState, type ReactNode } from 'react';
import { makeStore } from '../store';
import { Button } from './Button';
import { CloseIcon, PlayIcon } from '../../art';
import { EnterButton } from './EnterButton';
import { Heading } from './Heading';
import { LoadingLogo } from './LoadingLogo';
import { Modal } from './Modal';
import { ModalFrame } from './ModalFrame';
import { SizeContext, SizeProvider, useSize } from './SizeContext';
import { Toast } from './Toast';
import { ToggleSwitch } from './ToggleSwitch';
import { InfoTip, Tooltip } from './Tooltip';
import { Title } from './Title';
import { initI18n } from '../i18n';

// Texts come from the engine the page sets up first, as in the running page.
initI18n();

// EnterButton answers keys from the whole window, so one left mounted would also react to the
// Enter of the next test and could handle it first.
afterEach(cleanup);

/**
 * Makes a new store on every call, so no state passes from one test to another; a rerender through
 * it also starts from the initial state.
 */
const withStore = (ui: ReactNode) => <Provider store={makeStore()}>{ui}</Provider>;

/**
 * Returns the event so that a test can read defaultPrevented afterwards. It has to bubble to get
 * from the target up to the window, and be cancelable, or preventDefault would have no effect. The
 * init values are spread last, so a case can add to or replace the defaults, as { repeat: true }
 * does.
 */
function pressEnter(target: EventTarget = document.body, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
  // Wrapped in act so that state changes are drawn before the test goes on; void drops the boolean
  // dispatchEvent returns, so act gets no result from the callback.
  act(() => void target.dispatchEvent(event));
  return event;
}

describe('EnterButton', () => {
  it('runs its action on Enter anywhere in the window and on click', () => {
    const action = vi.fn();
    render(<EnterButton onEnterOrClick={action} />);
    pressEnter();
    expect(action).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
    // No label was passed, so this is the default text.
    expect(screen.getByText('Enter ↵')).toBeTruthy();
  });

  it('ignores Enter while disabled and after unmount', () => {
    const action = vi.fn();
    const { rerender, unmount } = render(<EnterButton onEnterOrClick={action} disabled />);
    pressEnter();
    expect(action).not.toHaveBeenCalled();
    // The same mounted button is enabled by a new property, so the key handling must follow the
    // change and not keep the value from the first render.
    rerender(<EnterButton onEnterOrClick={action} />);
    pressEnter();
    expect(action).toHaveBeenCalledTimes(1);
    unmount();
    pressEnter();
    // Still 1: the Enter after unmounting added nothing, which shows that the listener went with
    // the component.
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Enter has its own meaning in these places, such as a new line in a text area. The key repeat
  // case uses the body itself, so the repeat flag alone makes the difference there.
  it.each([
    { name: 'a key repeat', make: () => document.body, init: { repeat: true } },
    { name: 'a text field', make: () => document.body.appendChild(document.createElement('input')), init: {} },
    { name: 'a text area', make: () => document.body.appendChild(document.createElement('textarea')), init: {} },
    {
      name: 'an editable element',
      make: () => {
        const div = document.body.appendChild(document.createElement('div'));
        div.setAttribute('contenteditable', 'true');
        return div;
      },
      init: {},
    },
    {
      name: 'another dialog',
      // Returns the inner span, not the dialog, so the button has to look up through the ancestors
      // of the target to find the dialog.
      make: () => {
        const dialog = document.body.appendChild(document.createElement('div'));
        dialog.setAttribute('role', 'dialog');
        return dialog.appendChild(document.createElement('span'));
      },
      init: {},
    },
  ])('ignores Enter from $name', ({ make, init }) => {
    const action = vi.fn();
    render(<EnterButton onEnterOrClick={action} />);
    // Made inside the test, since the table itself is built before any test runs.
    const target = make();
    pressEnter(target, init);
    expect(action).not.toHaveBeenCalled();
    // For the dialog case the target is only the inner span, so closest finds the wrapper to
    // remove; the other targets have no dialog around them and remove themselves. The body must
    // stay.
    if (target !== document.body) (target.closest('[role="dialog"]') ?? target).remove();
  });

  // These controls take no typed text, so Enter belongs to the button even while they hold the
  // focus. The slider and check box are input elements like the text field above, so the type has
  // to decide and not the tag name.
  it.each([
    { name: 'another button', make: () => document.body.appendChild(document.createElement('button')) },
    { name: 'a slider', make: () => Object.assign(document.body.appendChild(document.createElement('input')), { type: 'range' }) },
    { name: 'a check box', make: () => Object.assign(document.body.appendChild(document.createElement('input')), { type: 'checkbox' }) },
    { name: 'a link', make: () => Object.assign(document.body.appendChild(document.createElement('a')), { href: 'https://example.com' }) },
  ])('runs once on Enter from $name and keeps that control from acting on it', ({ make }) => {
    const action = vi.fn();
    render(<EnterButton onEnterOrClick={action} />);
    const target = make();
    const event = pressEnter(target);
    expect(action).toHaveBeenCalledTimes(1);
    // Without this the browser would go on to press the other button or follow the link as well.
    expect(event.defaultPrevented).toBe(true);
    target.remove();
  });

  it('runs once on Enter while it has the focus itself', () => {
    const action = vi.fn();
    render(<EnterButton onEnterOrClick={action} />);
    const button = screen.getByRole('button');
    button.focus();
    const event = pressEnter(button);
    expect(action).toHaveBeenCalledTimes(1);
    // The count alone can't prove a single run here: a scripted keydown does not make the browser
    // click a focused button, while a real key press does. The prevented default is what rules out
    // that second run.
    expect(event.defaultPrevented).toBe(true);
  });

  it('ignores an Enter that was already handled, and handles one Enter once for two buttons', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <EnterButton onEnterOrClick={first} />
        <EnterButton onEnterOrClick={second} />
      </>,
    );
    // Built by hand because pressEnter sends its event at once, and this one must be marked as
    // handled before it is sent.
    const handled = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    handled.preventDefault();
    act(() => void document.body.dispatchEvent(handled));
    expect(first).not.toHaveBeenCalled();
    const event = pressEnter();
    // The sum leaves open which of the two buttons answers. The one that does prevents the
    // default, and the other then sees an event already handled, as in the first half of the test.
    expect(first.mock.calls.length + second.mock.calls.length).toBe(1);
    expect(event.defaultPrevented).toBe(true);
  });

  // The counterpart of the dialog case above: a dialog around the target blocks Enter only when
  // the button is not in that same dialog.
  it('answers Enter inside its own dialog', () => {
    const action = vi.fn();
    render(
      <div role="dialog">
        <span data-testid="inside" tabIndex={-1} />
        <EnterButton onEnterOrClick={action} />
      </div>,
    );
    pressEnter(screen.getByTestId('inside'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('lets the caller’s own properties win', () => {
    render(<EnterButton onEnterOrClick={() => {}} label="GO" />);
    expect(screen.getByText('GO')).toBeTruthy();
  });
});

// A string name must match the whole accessible name. If the icon's title were read out too, the
// first case would be something like "Play Icon Play noise" and fail. Only an icon with no text or
// label beside it may give the button its name.
describe('icons in buttons', () => {
  it.each([
    { what: 'text beside the icon', button: <Button><PlayIcon /> Play noise</Button>, name: 'Play noise' },
    { what: 'a label', button: <Button aria-label="Close"><span><CloseIcon /></span></Button>, name: 'Close' },
    { what: 'the icon alone', button: <Button iconButton><CloseIcon /></Button>, name: 'Close Icon' },
  ])('a button named by $what is announced "$name"', ({ button, name }) => {
    render(button);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('hides the icon of a named button from assistive technology', () => {
    render(<Button><PlayIcon /> Play noise</Button>);
    expect(screen.getByRole('button').querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    // The title would otherwise also show as a hover text over the named button.
    expect(screen.queryByTitle('Play Icon')).toBeNull();
  });
});

describe('Modal', () => {
  let modalRoot: HTMLElement;
  // Modal draws into this element, so it has to exist before the first render of each test.
  beforeEach(() => {
    modalRoot = document.body.appendChild(document.createElement('div'));
    modalRoot.id = 'modal-root';
  });
  // Cleanup removes only containers the library made. Removing the element a second time does
  // nothing, so a test may take it away early.
  afterEach(() => modalRoot.remove());

  // Owns the open state as a page would and mirrors it as text, so a test can tell whether
  // setIsOpen was called. The outside button is a place for the focus to escape to, and the
  // default content has plain text before its two buttons.
  function Harness({ disableModalClose, children }: { disableModalClose?: boolean; children?: ReactNode }) {
    const [isOpen, setIsOpen] = useState(true);
    return (
      <>
        <button type="button">outside</button>
        <span data-testid="state">{isOpen ? 'open' : 'closed'}</span>
        <Modal isOpen={isOpen} setIsOpen={setIsOpen} disableModalClose={disableModalClose}>
          {children ?? (
            <div>
              <span>text</span>
              <button type="button">first</button>
              <button type="button">second</button>
            </div>
          )}
        </Modal>
      </>
    );
  }

  it('renders into modal-root, focuses the first focusable element and keeps focus inside', () => {
    render(<Harness />);
    expect(modalRoot.querySelector('[role="dialog"]')).not.toBeNull();
    // The text comes first in the content but can't take focus, so the first button gets it.
    expect(document.activeElement?.textContent).toBe('first');
    act(() => screen.getByText('outside').focus());
    expect(document.activeElement?.textContent).toBe('first');
  });

  it('is named by its label and gives the focus back to its opener when it closes', () => {
    function Opener() {
      const [isOpen, setIsOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setIsOpen(true)}>
            open
          </button>
          <Modal isOpen={isOpen} setIsOpen={setIsOpen} label="EXIT APP">
            <button type="button" onClick={() => setIsOpen(false)}>
              close
            </button>
          </Modal>
        </>
      );
    }
    render(<Opener />);
    // A scripted click does not move the focus as a user's click may, so the opener is focused by
    // hand; otherwise there would be no opener to give the focus back to.
    act(() => screen.getByText('open').focus());
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByRole('dialog', { name: 'EXIT APP' })).toBeTruthy();
    expect(document.activeElement?.textContent).toBe('close');
    fireEvent.click(screen.getByText('close'));
    expect(document.activeElement?.textContent).toBe('open');
  });

  it('wraps Tab from the last element back to the first', () => {
    render(<Harness />);
    act(() => screen.getByText('second').focus());
    // A scripted Tab moves nothing by itself, so the jump from second to first can only come from
    // the modal's own handler.
    fireEvent.keyDown(screen.getByText('second'), { key: 'Tab' });
    expect(document.activeElement?.textContent).toBe('first');
  });

  // Closing is not disabled here, so Escape is ignored even by a modal that a backdrop click would
  // close.
  it('ignores Escape', () => {
    render(<Harness />);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.getByTestId('state').textContent).toBe('open');
  });

  it.each([
    { disableModalClose: false, after: 'closed' },
    { disableModalClose: true, after: 'open' },
  ])('a backdrop click with disableModalClose $disableModalClose leaves it $after', ({ disableModalClose, after }) => {
    render(<Harness disableModalClose={disableModalClose} />);
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(screen.getByTestId('state').textContent).toBe(after);
  });

  // A click on the content bubbles up through its ancestors, so the modal must tell it from a
  // click on the backdrop itself.
  it('clicks inside the window do not close it', () => {
    render(<Harness />);
    fireEvent.click(screen.getByText('text'));
    expect(screen.getByTestId('state').textContent).toBe('open');
  });

  it('renders nothing and traps nothing without modal-root', () => {
    // Taken away before rendering, so Modal finds no place to draw. Although isOpen is true, the
    // focus must then stay free, or the page could not be used behind a dialog nobody sees.
    modalRoot.remove();
    render(<Harness />);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    act(() => screen.getByText('outside').focus());
    expect(document.activeElement?.textContent).toBe('outside');
  });

  it('focuses the game window itself first', () => {
    render(withStore(<Harness>{<ModalFrame variant="game" setIsOpen={() => {}} />}</Harness>));
    // The window element takes the focus, not the first control in it, unlike the plain content in
    // the tests above.
    expect((document.activeElement as HTMLElement).dataset.variant).toBe('game');
    expect(document.activeElement).toBe(screen.getByRole('group', { name: 'QUELVARINE GAMING' }));
  });

  // A dialog whose steps replace its controls: the first step may hold nothing focusable at all.
  function Steps() {
    // Goes 0, 1, 2 by clicks: plain text, one button, two buttons. Each step removes the element
    // that was clicked, so the modal can't rely on a list of focusable elements taken when it
    // opened.
    const [step, setStep] = useState(0);
    return (
      <>
        <button type="button">behind</button>
        <Modal isOpen setIsOpen={() => {}} disableModalClose>
          {step === 0 && <span onClick={() => setStep(1)}>intro</span>}
          {step === 1 && (
            <button type="button" onClick={() => setStep(2)}>
              next
            </button>
          )}
          {step === 2 && (
            <>
              <button type="button">close</button>
              <button type="button">got it</button>
            </>
          )}
        </Modal>
      </>
    );
  }

  // Sends Tab from wherever the focus is and returns the event. The browser's own focus move does
  // not follow a scripted key, so defaultPrevented tells whether the modal stepped in or left the
  // move to the browser.
  function tab(shiftKey = false) {
    const target = document.activeElement ?? document.body;
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    act(() => void target.dispatchEvent(event));
    return event;
  }

  it('holds the focus on every step, also after a first step with nothing to focus', async () => {
    render(<Steps />);
    act(() => screen.getByText('behind').focus());
    // Nothing in the first step can hold the focus by itself, so the test only demands that it is
    // not on the page behind.
    expect(document.activeElement?.textContent).not.toBe('behind');
    fireEvent.click(screen.getByText('intro'));
    // The step's button replaced the text: the next Tab lands on it, and focus outside comes back to it.
    tab();
    expect(document.activeElement?.textContent).toBe('next');
    act(() => screen.getByText('behind').focus());
    expect(document.activeElement?.textContent).toBe('next');
    fireEvent.click(screen.getByText('next'));
    // The focused button went with its step; the observer brings the focus back in.
    await act(async () => {});
    // Mutation observers report after the running code has finished, which is why the empty async
    // act has to come before this check.
    expect(document.activeElement?.textContent).toBe('close');
    // The focus is on the first of two buttons, where a forward Tab needs no wrapping, so the
    // modal leaves it to the browser. Only the ends are taken over: Tab on the last goes to the
    // first, and Shift+Tab on the first goes to the last.
    expect(tab().defaultPrevented).toBe(false);
    act(() => screen.getByText('got it').focus());
    tab();
    expect(document.activeElement?.textContent).toBe('close');
    tab(true);
    expect(document.activeElement?.textContent).toBe('got it');
  });

  it('makes the page behind inert while open, the newest of two modals alone usable, and lifts it when closed', () => {
    // Stands for the page's own root: a child of the body beside modal-root, added before the
    // modal opens so that it is there to be made inert.
    const pageRoot = document.body.appendChild(document.createElement('div'));
    // The second modal is a child of the first in the component tree, yet the first can turn inert
    // without disabling it, so the two dialogs must not be nested in the DOM.
    function Two() {
      const [second, setSecond] = useState(false);
      const [first, setFirst] = useState(true);
      return (
        <Modal isOpen={first} setIsOpen={setFirst} label="first">
          <button type="button" onClick={() => setSecond(true)}>
            open second
          </button>
          <button type="button" onClick={() => setFirst(false)}>
            close first
          </button>
          <Modal isOpen={second} setIsOpen={setSecond} label="second">
            <button type="button" onClick={() => setSecond(false)}>
              close second
            </button>
          </Modal>
        </Modal>
      );
    }
    render(<Two />);
    const first = screen.getByRole('dialog', { name: 'first' });
    expect(pageRoot.hasAttribute('inert')).toBe(true);
    // Inert applies to everything below an element, so no ancestor of the open dialog may carry it
    // either.
    expect(first.closest('[inert]')).toBeNull();
    act(() => screen.getByText('open second').focus());
    fireEvent.click(screen.getByText('open second'));
    expect(first.hasAttribute('inert')).toBe(true);
    expect(document.activeElement?.textContent).toBe('close second');
    fireEvent.click(screen.getByText('close second'));
    expect(first.hasAttribute('inert')).toBe(false);
    // A browser refuses focus on an inert element, so the first dialog has to be released before
    // the focus goes back to its opener.
    expect(document.activeElement?.textContent).toBe('open second');
    fireEvent.click(screen.getByText('close first'));
    // Lifted only now that the last modal has closed; closing the second one just handed control
    // back to the first.
    expect(pageRoot.hasAttribute('inert')).toBe(false);
    pageRoot.remove();
  });
});

describe('ModalFrame', () => {
  // Pins the exact limit: 1773 is still the normal size and 1774 the first scaled one. Width 0 is
  // what useSize gives without a provider, and must not scale.
  it.each([
    { width: 0, scaled: false },
    { width: 1773, scaled: false },
    { width: 1774, scaled: true },
  ])('at width $width scaled is $scaled', ({ width, scaled }) => {
    const { container } = render(
      withStore(
        <SizeProvider size={{ width, height: 900 }}>
          <ModalFrame variant="simple" setIsOpen={() => {}} title="T" />
        </SizeProvider>,
      ),
    );
    // Looks for part of the class name, because CSS modules can add to the name written in the
    // stylesheet.
    expect((container.firstElementChild as HTMLElement).className.includes('large')).toBe(scaled);
  });

  it('draws nothing for an unlisted variant, no title in the header variant and no close button when closing is off', () => {
    const setIsOpen = vi.fn();
    const { container, rerender } = render(withStore(<ModalFrame variant="fancy" setIsOpen={setIsOpen} />));
    // An unknown variant draws no element at all, not even an empty wrapper.
    expect(container.innerHTML).toBe('');
    rerender(withStore(<ModalFrame variant="header" setIsOpen={setIsOpen} title="Hidden title" />));
    expect(screen.queryByText('Hidden title')).toBeNull();
    // getByRole fails on more than one match, so this also shows that the close button is the only
    // button in the header frame.
    fireEvent.click(screen.getByRole('button'));
    expect(setIsOpen).toHaveBeenCalledWith(false);
    rerender(withStore(<ModalFrame variant="simple" setIsOpen={setIsOpen} disableModalClose title="x" />));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('small kit pieces', () => {
  // The two cases differ in React: the context's default applies only where there is no provider,
  // while a provider given undefined passes undefined on, and useSize throws on that.
  it('useSize gives 0 x 0 outside a provider and fails when the provided value is absent', () => {
    expect(renderHook(() => useSize()).result.current).toEqual({ width: 0, height: 0 });
    // React logs errors thrown while rendering, so the console is silenced for this expected one
    // and restored below.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      renderHook(() => useSize(), { wrapper: ({ children }) => <SizeContext.Provider value={undefined}>{children}</SizeContext.Provider> }),
    ).toThrow('useSize must be used within a SizeProvider');
    spy.mockRestore();
  });

  it('a disabled toggle calls nothing and shows off', () => {
    const onChange = vi.fn();
    render(withStore(<ToggleSwitch active disabled onChange={onChange} ariaLabel="Voice prompts" />));
    const box = screen.getByRole('checkbox', { name: 'Voice prompts' });
    fireEvent.click(box);
    expect(onChange).not.toHaveBeenCalled();
    // Active and disabled are both set, and disabled wins in what is shown: the switch appears off
    // although its value is on.
    expect(box.parentElement?.dataset.on).toBe('false');
  });

  it('an enabled toggle reports the new state', () => {
    const onChange = vi.fn();
    render(withStore(<ToggleSwitch active={false} onChange={onChange} ariaLabel="t" />));
    fireEvent.click(screen.getByRole('checkbox'));
    // The handler gets the state to change to, not the current one: active is false, so a click
    // reports true.
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('a toast with description and action shows the description only, and is hidden while inactive', () => {
    // Rendered without active. The toast stays in the DOM and is only hidden from assistive
    // technology, which is why its text can still be found.
    const { container } = render(<Toast title="Saved" description="All good" action={<button type="button">Undo</button>} />);
    expect(screen.getByText('All good')).toBeTruthy();
    expect(screen.queryByText('Undo')).toBeNull();
    expect((container.firstElementChild as HTMLElement).getAttribute('aria-hidden')).toBe('true');
  });

  it('a tooltip shows on mouse entry only, and never with showTooltip false', () => {
    const { rerender } = render(<Tooltip trigger={<button type="button">i</button>}>help</Tooltip>);
    const trigger = screen.getByText('i');
    fireEvent.focus(trigger);
    expect(screen.queryByText('help')).toBeNull();
    // The mouse handlers sit on the wrapper around the trigger, so the events go to the parent
    // element and not to the button.
    fireEvent.mouseEnter(trigger.parentElement!);
    expect(screen.getByRole('tooltip').textContent).toBe('help');
    fireEvent.mouseLeave(trigger.parentElement!);
    expect(screen.queryByRole('tooltip')).toBeNull();
    rerender(
      <Tooltip trigger={<button type="button">i</button>} showTooltip={false}>
        help
      </Tooltip>,
    );
    fireEvent.mouseEnter(screen.getByText('i').parentElement!);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  // Unlike Tooltip, this one also opens on focus, so keyboard users can reach the help.
  it('an info tip is a named control described by its tooltip, shown on focus and hidden by Escape', () => {
    render(<InfoTip label="About voice prompts">Audio prompts for key functions.</InfoTip>);
    const info = screen.getByRole('button', { name: 'About voice prompts' });
    expect(info.getAttribute('aria-describedby')).toBeTruthy();
    // The description is found by its id before the tip is shown, so the text stays in the DOM and
    // aria-describedby has something to point to while nothing has the tooltip role.
    expect(document.getElementById(info.getAttribute('aria-describedby')!)?.textContent).toBe('Audio prompts for key functions.');
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.focus(info);
    expect(screen.getByRole('tooltip').textContent).toBe('Audio prompts for key functions.');
    fireEvent.keyDown(info, { key: 'Escape' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    // A new focus after Escape, followed by blur, must end with the tip hidden too.
    fireEvent.focus(info);
    fireEvent.blur(info);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('Heading with an unlisted tag is level 1; Title stays a block; Button passes ARIA and disabled', () => {
    render(
      <>
        <Heading tag="h9">big</Heading>
        <Title>quiet</Title>
        <Button disabled aria-label="go">
          x
        </Button>
      </>,
    );
    // Expects exactly one match, so h9 falls back to level 1 and Title adds no level 1 heading of
    // its own.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('big');
    const button = screen.getByRole('button', { name: 'go' });
    expect(button.hasAttribute('disabled')).toBe(true);
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  it('LoadingLogo uses the default loading text', () => {
    render(<LoadingLogo loadingColor="green" />);
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});
