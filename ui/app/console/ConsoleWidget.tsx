/*
 * Draws the console: a scrolling log, a command line and a window per game. The lines and the open
 * flags live in the log provider, so a typed command and the link in an unlock message both open a
 * game by raising the same flag. Enter passes the typed text to answerCommand, then logs the text
 * and its answer. When the page settings name no games server, a raised flag is lowered again and
 * the log gets the unavailable note instead.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useText } from '../../foundation/i18n';
import { Input } from '../../foundation/kit/Input';
import { Modal } from '../../foundation/kit/Modal';
import { ModalFrame } from '../../foundation/kit/ModalFrame';
import { Text } from '../../foundation/kit/Text';
import { cx } from '../../foundation/kit/Button';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { getPageSettings } from '../../foundation/init/page-settings';
import { useAppSelector } from '../../foundation/store';
import { useConsoleLog } from './ConsoleLogProvider';
import { EasterEggGameFrame } from './EasterEggGameFrame';
import { answerCommand } from './console-commands';
import { GAMES, gamePageUrl, type GameEntry } from './games';
import styles from './Console.module.css';

/**
 * Any request to close, from the modal or its frame, goes to close(); a request to open is
 * ignored, because only the provider's flag opens the window.
 */
function GameWindow({ game, isOpen, close }: { game: GameEntry; isOpen: boolean; close: () => void }) {
  const appColor = useAppSelector((state) => state.appInfo.appColor);
  const origin = getPageSettings().gamesOrigin;
  return (
    <Modal isOpen={isOpen} setIsOpen={(open) => !open && close()} label={game.key}>
      <ModalFrame variant="game" setIsOpen={(open) => !open && close()}>
        <div className={styles.gameBox} style={{ width: game.width, height: game.height }}>
          {origin && (
            <EasterEggGameFrame
              href={gamePageUrl(origin, game.page)}
              resolution={{ width: game.width, height: game.height }}
              themeColor={appColor}
              onGameStarted={() => console.info('game started')}
              onGameFinished={() => console.info('game finished')}
            />
          )}
        </div>
      </ModalFrame>
    </Modal>
  );
}

export function ConsoleWidget({ disabled }: { disabled: boolean }) {
  const t = useText();
  const { logs, setNewLog, isShooterOpen, setIsShooterOpen, isBreakoutOpen, setIsBreakoutOpen, isRunnerOpen, setIsRunnerOpen } = useConsoleLog();
  const [command, setCommand] = useState('');
  const viewRef = useRef<HTMLDivElement>(null);
  const themeClass = useThemeClass();

  // Runs on each new log array, after the lines are in the DOM, so scrollHeight already includes
  // the newest one.
  useEffect(() => {
    const view = viewRef.current;
    if (view && typeof view.scrollTo === 'function') view.scrollTo({ top: view.scrollHeight, behavior: 'smooth' });
  }, [logs]);

  // The windows are hidden by the isOpen condition below anyway; lowering the flags keeps a game
  // that was open from coming back by itself once the console is enabled again.
  useEffect(() => {
    if (!disabled) return;
    setIsShooterOpen(false);
    setIsBreakoutOpen(false);
    setIsRunnerOpen(false);
  }, [disabled, setIsShooterOpen, setIsBreakoutOpen, setIsRunnerOpen]);

  const flags = { shooter: isShooterOpen, breakout: isBreakoutOpen, runner: isRunnerOpen };
  const setters = { shooter: setIsShooterOpen, breakout: setIsBreakoutOpen, runner: setIsRunnerOpen };
  // Without the games' server (a build without the games) no game window opens, by command or by link.
  const hasGames = Boolean(getPageSettings().gamesOrigin);
  const unavailable = t('dashboard.console.gamesUnavailable');
  // Finds a raised flag whoever raised it; an unlock link sets it without passing through
  // onKeyDown.
  const askedGame = GAMES.find((game) => flags[game.key])?.key;
  // Has no dependency list, so it checks after every render. It settles because lowering the flag
  // leaves askedGame undefined on the next render; without that, each note would cause another
  // render and another note.
  useEffect(() => {
    if (hasGames || !askedGame) return;
    setters[askedGame](false);
    setNewLog(unavailable);
  });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    const typed = command;
    const { answer, game } = answerCommand(typed, {
      shooter: t('dashboard.sliders.consoleEvents.console.shooterGame'),
      breakout: t('dashboard.sliders.consoleEvents.console.breakoutGame'),
      runner: t('dashboard.sliders.consoleEvents.console.runnerGame'),
    });
    // The typed line goes in before its answer, and both count as notes. With no other notes, the
    // third command's text is the fifth one, so the shooter's unlock message lands between that
    // text and its answer.
    setNewLog(typed);
    // Checked here so that the flag is not raised at all and the launching answer is not logged.
    if (game && !hasGames) {
      setNewLog(unavailable);
    } else {
      if (game) setters[game](true);
      setNewLog(answer);
    }
    setCommand('');
  };

  return (
    <div className={cx(styles.console, themeClass)}>
      <div ref={viewRef} className={styles.view} data-testid="console-log" role="log" aria-label={t('dashboard.console.logName')}>
        <div className={styles.lines}>
          {logs.map((line, i) => (
            <Text key={i} size="xxs" className={typeof line === 'string' ? styles.textLine : styles.elementLine}>
              {line}
            </Text>
          ))}
        </div>
      </div>
      <Input
        size="xxs"
        className={styles.command}
        aria-label={t('dashboard.console.commandName')}
        value={command}
        onChange={(event) => setCommand(event.target.value)}
        onKeyDown={onKeyDown}
        spellCheck={false}
        autoComplete="off"
      />
      {GAMES.map((game) => (
        <GameWindow key={game.key} game={game} isOpen={flags[game.key] && !disabled} close={() => setters[game.key](false)} />
      ))}
    </div>
  );
}

export default ConsoleWidget;
