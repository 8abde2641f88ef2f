import { Trans, useTranslation } from 'react-i18next';
import type { GameKey } from './games';
import styles from './Console.module.css';

const MESSAGES: Record<GameKey, { key: 'dashboard.console.shooterUnlockMessage' | 'dashboard.console.breakerUnlockMessage' | 'dashboard.console.runnerUnlockMessage'; text: string }> = {
  shooter: { key: 'dashboard.console.shooterUnlockMessage', text: 'You have unlocked a game, you can type <span>shooter</span> or click' },
  breakout: { key: 'dashboard.console.breakerUnlockMessage', text: 'You have unlocked a game, you can type <span>breakout</span> or click' },
  runner: { key: 'dashboard.console.runnerUnlockMessage', text: 'You have unlocked a game, you can type <span>runner</span> or click' },
};

export function GameUnlockMessage({ gameKey, onClick }: { gameKey: GameKey; onClick: () => void }) {
  const { t } = useTranslation();
  const message = MESSAGES[gameKey];
  return (
    <span className={styles.unlock} data-game={gameKey}>
      <Trans i18nKey={message.key} defaults={message.text} components={{ span: <span className={styles.word} /> }} />{' '}
      <button type="button" className={styles.link} onClick={onClick}>
        {t('dashboard.console.selectMessage', 'Here')}
      </button>
    </span>
  );
}

export default GameUnlockMessage;
