/*
 * Tests the console widget from typed command to running game: notes become log lines, counted
 * notes unlock games, and a game opens as a frame in a dialog. `Harness` sits inside the log
 * provider and hands its setters to module-level variables, so a test must render before it calls
 * `note` or `setDisabled`. The games' origin is a page global, set before each test and deleted
 * after it. The message tests render the frame alone and dispatch window messages by hand; the
 * last test goes through the store and the whole widget again.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_SETTINGS_GLOBAL } from '../../foundation/init/page-settings';
import { makeStore, updateAppColor } from '../../foundation/store';
import { renderWithProviders } from '../../foundation/test-helpers';
import { setUpDialogTest } from '../test-helpers';
import { ConsoleLogProvider, CONSOLE_START_LINES, useConsoleLog } from './ConsoleLogProvider';
import { ConsoleWidget } from './ConsoleWidget';
import { EasterEggGameFrame } from './EasterEggGameFrame';

let t: ReturnType<typeof setUpDialogTest>;
let note: (text: string) => void = () => undefined;
let setDisabled: (disabled: boolean) => void = () => undefined;

function Harness({ initiallyDisabled = false }: { initiallyDisabled?: boolean }) {
  const { setNewLog } = useConsoleLog();
  const [disabled, setIt] = useState(initiallyDisabled);
  // Assigned on each render, so the tests hold the setters of the console rendered last. Calls
  // that change state belong inside `act`.
  note = setNewLog;
  setDisabled = setIt;
  return <ConsoleWidget disabled={disabled} />;
}

function renderConsole(initiallyDisabled = false) {
  const store = makeStore();
  return renderWithProviders(
    <ConsoleLogProvider>
      <Harness initiallyDisabled={initiallyDisabled} />
    </ConsoleLogProvider>,
    { store },
  );
}

/**
 * Answers a snapshot of the log's texts: an array kept from before an action doesn't change with
 * it.
 */
const lines = () => [...screen.getByRole('log').querySelectorAll('p')].map((p) => p.textContent);
const commandLine = () => screen.getByRole('textbox', { name: 'Console command' });

/**
 * The change event puts the text in the field's state before Enter submits it. For an empty text
 * the field is empty already, and Enter alone does the work.
 */
function enter(text: string) {
  fireEvent.change(commandLine(), { target: { value: text } });
  fireEvent.keyDown(commandLine(), { key: 'Enter' });
}

/**
 * The full text of an unlock line; "Here" is the label of its button, which `textContent` joins to
 * the rest.
 */
const UNLOCK = (game: string) => `You have unlocked a game, you can type ${game} or click Here`;

beforeEach(() => {
  vi.useFakeTimers();
  (globalThis as Record<string, unknown>)[PAGE_SETTINGS_GLOBAL] = { GAMES_ORIGIN: 'http://127.0.0.1:4555' };
  t = setUpDialogTest();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounts first, while the fake timers, the mocks and the games' origin are still in place for
  // any cleanup in the components.
  cleanup();
  t.done();
  delete (globalThis as Record<string, unknown>)[PAGE_SETTINGS_GLOBAL];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('console notes and unlocks', () => {
  it('starts with the four start lines', () => {
    renderConsole();
    expect(lines()).toEqual([...CONSOLE_START_LINES]);
  });

  it('unlocks shooter after the 5th note, breakout after the 10th, runner after the 15th, nothing later', () => {
    renderConsole();
    act(() => {
      for (let i = 1; i <= 17; i++) note(`N${i}`);
    });
    const shown = lines();
    // The line right after a note. The cap drops 24 - 20 = 4 lines, which are the start lines, so
    // N5, N10 and N15 are all still there to be found.
    const after = (text: string) => shown[shown.indexOf(text) + 1];
    expect(after('$ N5')).toBe(UNLOCK('shooter'));
    expect(after('$ N10')).toBe(UNLOCK('breakout'));
    expect(after('$ N15')).toBe(UNLOCK('runner'));
    expect(shown.filter((line) => line?.startsWith('You have unlocked'))).toHaveLength(3);
    // 4 start lines + 17 notes + 3 unlock lines, capped at 20: the oldest went first.
    expect(shown).toHaveLength(20);
    expect(shown.at(-1)).toBe('$ N17');
  });

  it('the third command reaches note 5: echo, unlock line, answer', () => {
    renderConsole();
    enter('list');
    enter('hello');
    enter('list');
    // Each command makes two notes, its echo and its answer. The first two commands use up notes 1
    // to 4, so the third echo is note 5 and the unlock line falls between it and its answer, note
    // 6.
    expect(lines().slice(-3)).toEqual(['$ list', UNLOCK('shooter'), '$ -VANT -KESK -TREMORA']);
    expect((commandLine() as HTMLInputElement).value).toBe('');
  });

  // Names match exactly: a capital or a trailing space makes a command unknown. One command makes
  // two notes, too few for an unlock line, so the last two lines are the echo and the answer.
  it.each([
    ['list', '$ -VANT -KESK -TREMORA'],
    ['Shooter', '$ Unknown Command'],
    ['shooter ', '$ Unknown Command'],
    ['', '$ Unknown Command'],
    ['<img src=x onerror=alert(1)>', '$ Unknown Command'],
    ['shooter', '$ Launching shooter'],
    ['breakout', '$ Launching breakout'],
    ['runner', '$ Launching runner'],
  ])('%j answers %j', (typed, answer) => {
    renderConsole();
    enter(typed);
    expect(lines().slice(-2)).toEqual([`$ ${typed}`, answer]);
    // The typed markup must appear as text and create no element.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it.each([
    ['shooter', 540, 480, 'qlvr-space-shooter-easter-egg'],
    ['breakout', 540, 540, 'qlvr-easter-egg-brick-breaker'],
    ['runner', 600, 260, 'qlvr-easter-egg-runner'],
  ])('"%s" opens its game window with its frame of %ix%i', async (command, width, height, page) => {
    renderConsole();
    // A game opens by name without having been unlocked: no note comes before this command.
    enter(command);
    const frame = screen.getByTitle('qlvr-easter-egg') as HTMLIFrameElement;
    expect(screen.getByRole('dialog', { name: command })).toBeTruthy();
    expect([frame.width, frame.height]).toEqual([String(width), String(height)]);
    expect(frame.src).toBe(`http://127.0.0.1:4555/${page}/index.html`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.tabIndex).toBe(0);
  });

  it('the unlock link opens its game without navigating', async () => {
    renderConsole();
    act(() => {
      for (let i = 1; i <= 5; i++) note(`N${i}`);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Here' }));
    expect(screen.getByTitle('qlvr-easter-egg')).toBeTruthy();
  });

  it('without the games (no games origin) a command or the unlock link answers that they are unavailable', () => {
    // Must come before the render and the command, which are to find no games' origin.
    delete (globalThis as Record<string, unknown>)[PAGE_SETTINGS_GLOBAL];
    renderConsole();
    enter('shooter');
    expect(lines().slice(-2)).toEqual(['$ shooter', '$ Games are unavailable']);
    act(() => {
      // The command left two notes, so N3 is the fifth and brings the unlock line with its button.
      for (let i = 1; i <= 4; i++) note(`N${i}`);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Here' }));
    expect(lines().at(-1)).toBe('$ Games are unavailable');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(t.errors).not.toHaveBeenCalled();
  });

  it('disabling closes the game and keeps the lines; a game asked for while disabled opens when enabled', async () => {
    renderConsole();
    enter('shooter');
    screen.getByTitle('qlvr-easter-egg');
    const before = lines();
    act(() => setDisabled(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(lines()).toEqual(before);
    // Disabling stops the game window only; the command line still takes input, which the next
    // command relies on.
    expect((commandLine() as HTMLInputElement).disabled).toBe(false);
    enter('runner');
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => setDisabled(false));
    // The game asked for last opens, not the shooter that was open when the console was disabled.
    expect(screen.getByRole('dialog', { name: 'runner' })).toBeTruthy();
    expect(t.errors).not.toHaveBeenCalled();
  });

  it('the close button of a game window closes it', async () => {
    renderConsole();
    enter('breakout');
    screen.getByTitle('qlvr-easter-egg');
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('game frame messages', () => {
  const ORIGIN = 'http://127.0.0.1:4555';

  function renderFrame() {
    const onGameStarted = vi.fn();
    const onGameFinished = vi.fn();
    const store = makeStore();
    function Frame() {
      const [color, setColor] = useState('blue');
      setFrameColor = setColor;
      return <EasterEggGameFrame href={`${ORIGIN}/game/index.html`} resolution={{ width: 540, height: 480 }} themeColor={color} onGameStarted={onGameStarted} onGameFinished={onGameFinished} />;
    }
    renderWithProviders(<Frame />, { store });
    const frame = screen.getByTitle('qlvr-easter-egg') as HTMLIFrameElement;
    // Records what the component posts and delivers nothing to the frame.
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    const message = (data: unknown, from: { source?: MessageEventSource | null; origin?: string } = {}) =>
      act(() => {
        // Compared with undefined, not defaulted with `??`, so that a test can pass a null source.
        // A field left out takes the accepted value, and each refusal case then differs in one
        // thing.
        window.dispatchEvent(new MessageEvent('message', { data, source: from.source === undefined ? frame.contentWindow : from.source, origin: from.origin ?? ORIGIN }));
      });
    return { frame, posted, message, onGameStarted, onGameFinished };
  }
  // Declared after the function whose component assigns it, which works because the tests run once
  // this whole block has been set up.
  let setFrameColor: (color: string) => void = () => undefined;

  it('posts the colour to the game origin once the game says it has loaded, and on a colour change', () => {
    const f = renderFrame();
    expect(f.posted).not.toHaveBeenCalled();
    // The frame's load event alone may be the blank document's: nothing is posted to it.
    fireEvent.load(f.frame);
    act(() => setFrameColor('green'));
    expect(f.posted).not.toHaveBeenCalled();
    f.message({ loaded: true });
    // The colour posted is the one current when the game reports in: green, not the blue of the
    // first render. The change made before that is not posted separately.
    expect(f.posted).toHaveBeenLastCalledWith('green', ORIGIN);
    expect(f.posted).toHaveBeenCalledTimes(1);
    expect(f.onGameStarted).toHaveBeenCalledTimes(1);
    act(() => setFrameColor('red'));
    expect(f.posted).toHaveBeenLastCalledWith('red', ORIGIN);
    // Each post names the game's origin as its target, so another document in the frame would not
    // receive it.
    expect(f.posted.mock.calls.every((call) => (call as unknown[])[1] === ORIGIN)).toBe(true);
  });

  // The first row is the accepted message; each other row changes one thing and expects no call. A
  // score must be a number other than 0.
  it.each([
    ['a score', { finalScore: 5 }, { origin: ORIGIN }, [5]],
    ['a score of 0', { finalScore: 0 }, { origin: ORIGIN }, []],
    ['a text score', { finalScore: '5' }, { origin: ORIGIN }, []],
    ['another origin', { finalScore: 5 }, { origin: 'http://127.0.0.1:9999' }, []],
    ['another window', { finalScore: 5 }, { source: window }, []],
    ['no source', { finalScore: 5 }, { source: null }, []],
  ])('%s: onGameFinished gets %j', (_name, data, from, calls) => {
    const f = renderFrame();
    f.message(data, from);
    // Compares the scores of all calls: [5] means exactly one call with 5, [] means none.
    expect(f.onGameFinished.mock.calls.map(([score]) => score)).toEqual(calls);
  });

  // The origin is the right one here, so the source alone must be enough to refuse the message.
  it('a loaded message from another window starts nothing and posts nothing', () => {
    const f = renderFrame();
    f.message({ loaded: true }, { source: window });
    expect(f.onGameStarted).not.toHaveBeenCalled();
    expect(f.posted).not.toHaveBeenCalled();
  });
});

describe('colour', () => {
  it('a theme change reaches an open game', async () => {
    const { store } = renderConsole();
    enter('shooter');
    const frame = screen.getByTitle('qlvr-easter-egg') as HTMLIFrameElement;
    // The frame exists only once the command has opened the game, and the spy must be there before
    // the loaded message, after which the colours are posted.
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: { loaded: true }, source: frame.contentWindow, origin: 'http://127.0.0.1:4555' }));
    });
    act(() => {
      store.dispatch(updateAppColor({ newAppColor: 'green' }));
    });
    // Looks at the last call, as the loaded message has already caused a post with the earlier
    // colour.
    expect(posted).toHaveBeenLastCalledWith('green', 'http://127.0.0.1:4555');
  });
});
