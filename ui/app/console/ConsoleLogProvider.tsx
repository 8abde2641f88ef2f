// The console's lines and game flags, kept for the life of the page.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { GameUnlockMessage } from './GameUnlockMessage';
import { gameUnlockedAt, type GameKey } from './games';

/**
 * Strings and elements share the log; the widget picks a line's style by whether it is a string.
 */
export type ConsoleLine = ReactNode;

export interface ConsoleLogValue {
  logs: ConsoleLine[];
  setNewLog: (note: ReactNode) => void;
  isShooterOpen: boolean;
  setIsShooterOpen: (open: boolean) => void;
  isBreakoutOpen: boolean;
  setIsBreakoutOpen: (open: boolean) => void;
  isRunnerOpen: boolean;
  setIsRunnerOpen: (open: boolean) => void;
}

/**
 * Cap on the kept lines, with start lines and unlock messages counted in.
 */
export const MAX_CONSOLE_LINES = 20;
export const CONSOLE_START_LINES: readonly string[] = ['$ C:/ QLVR/TAKEOVER...........', '$ .............', '$ .............', '$ INITIATED_'];

const ConsoleLogContext = createContext<ConsoleLogValue | undefined>(undefined);

/**
 * Returns a new array and leaves the given one untouched, so React sees changed state and effects
 * keyed on the log run again.
 */
function appendLine(lines: ConsoleLine[], line: ConsoleLine): ConsoleLine[] {
  // At 20 lines the slice starts at 1 and keeps 19, so the pushed line makes 20 again.
  const next = lines.length >= MAX_CONSOLE_LINES ? lines.slice(lines.length - MAX_CONSOLE_LINES + 1) : lines.slice();
  next.push(line);
  return next;
}

export function ConsoleLogProvider({ children }: { children?: ReactNode }) {
  const [logs, setLogs] = useState<ConsoleLine[]>(() => [...CONSOLE_START_LINES]);
  const [isShooterOpen, setIsShooterOpen] = useState(false);
  const [isBreakoutOpen, setIsBreakoutOpen] = useState(false);
  const [isRunnerOpen, setIsRunnerOpen] = useState(false);
  // Counts calls, not lines: the four start lines are left out, so the shooter unlocks on the
  // fifth note.
  const counter = useRef(0);
  const openers = useRef<Record<GameKey, () => void>>({
    shooter: () => setIsShooterOpen(true),
    breakout: () => setIsBreakoutOpen(true),
    runner: () => setIsRunnerOpen(true),
  });
  // Keeps one identity for the provider's life, since it reads only refs and state setters;
  // effects can list it as a dependency without rerunning.
  const setNewLog = useCallback((note: ReactNode) => {
    counter.current += 1;
    // Each call counts once, also several in one turn: the count is taken here, not in the updater.
    const unlocked = gameUnlockedAt(counter.current);
    const line = typeof note === 'string' ? `$ ${note}` : <>$ {note}</>;
    // An unlocking note adds its message right after itself, so in a full log that one call drops
    // two old lines.
    setLogs((lines) => {
      const next = appendLine(lines, line);
      if (!unlocked) return next;
      return appendLine(next, <GameUnlockMessage gameKey={unlocked} onClick={openers.current[unlocked]} />);
    });
  }, []);
  const value = useMemo(
    () => ({ logs, setNewLog, isShooterOpen, setIsShooterOpen, isBreakoutOpen, setIsBreakoutOpen, isRunnerOpen, setIsRunnerOpen }),
    [logs, setNewLog, isShooterOpen, isBreakoutOpen, isRunnerOpen],
  );
  return <ConsoleLogContext.Provider value={value}>{children}</ConsoleLogContext.Provider>;
}

export function useConsoleLog(): ConsoleLogValue {
  const value = useContext(ConsoleLogContext);
  if (!value) throw new Error('useConsoleLog must be used within a ConsoleLogProvider');
  return value;
}
