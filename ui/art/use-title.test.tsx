/*
 * Renders icons while the i18n engine is still not set up, so nothing here may initialise it.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { i18n } from '../foundation/i18n';
import { CloseIcon } from './icons';
import { EmblemLogo } from './logos';

describe('titles before the page engine is set up', () => {
  it.each([
    ['CloseIcon', CloseIcon, 'Close Icon'],
    ['EmblemLogo', EmblemLogo, 'Quelvarine logo'],
  ] as const)('%s renders at once with its English default', (_name, Icon, english) => {
    // Guards the premise: with an initialised engine, the English title would prove nothing about
    // the default.
    expect(i18n.isInitialized).toBeFalsy();
    const { container } = render(<Icon />);
    expect(container.querySelector('svg > title')?.textContent).toBe(english);
  });
});
