/*
 * Draws one expandable card as a div with a button role. It keeps no open state: clicks and keys
 * both go to onClick, and isActive from the parent decides what is shown.
 */
import type { KeyboardEvent } from 'react';
import { cx } from '../../foundation/kit/Button';
import styles from './FeatureCard.module.css';

export interface FeatureCardProps {
  title: string;
  description: string;
  isActive: boolean;
  onClick: () => void;
}

/**
 * Each run of whitespace becomes one hyphen: "Game  Mode" gives "game-mode-description".
 */
export const descriptionIdFor = (title: string) => `${title.replace(/\s+/g, '-').toLowerCase()}-description`;

export function FeatureCard({ title, description, isActive, onClick }: FeatureCardProps) {
  const descriptionId = descriptionIdFor(title);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A div has no keyboard activation of its own; preventDefault also stops Space from scrolling.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onClick();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={isActive}
      aria-controls={descriptionId}
      className={cx(styles.card, 'custom-hover', isActive && styles.active)}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <div className={styles.title}>{title.toUpperCase()}</div>
      <div id={descriptionId} className={cx(styles.description, isActive && styles.open)}>
        {description}
      </div>
    </div>
  );
}

export default FeatureCard;
