/*
 * Renders the log line that announces an unlocked game, with a button that runs the given onClick.
 * The text comes from the translations, with the English text as the default.
 */
import { Trans } from 'react-i18next';
import { englishText, useText } from '../../foundation/i18n';
import type { GameKey } from './games';
import styles from './Console.module.css';

/**
 * The Record type makes a new game key fail to compile until it has a message. The breakout game's
 * text key says breaker, so it cannot be built from the game key.
 */
const MESSAGES: Record<GameKey, 'dashboard.console.shooterUnlockMessage' | 'dashboard.console.breakerUnlockMessage' | 'dashboard.console.runnerUnlockMessage'> = {
  shooter: 'dashboard.console.shooterUnlockMessage',
  breakout: 'dashboard.console.breakerUnlockMessage',
  runner: 'dashboard.console.runnerUnlockMessage',
};

export function GameUnlockMessage({ gameKey, onClick }: { gameKey: GameKey; onClick: () => void }) {
  const t = useText();
  const key = MESSAGES[gameKey];
  return (
    <span className={styles.unlock} data-game={gameKey}>
      <Trans i18nKey={key} defaults={englishText(key)} components={{ span: <span className={styles.word} /> }} />{' '}
      <button type="button" className={styles.link} onClick={onClick}>
        {t('dashboard.console.selectMessage')}
      </button>
    </span>
  );
}

export default GameUnlockMessage;
