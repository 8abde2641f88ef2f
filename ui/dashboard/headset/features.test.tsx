/*
 * Checks which feature cards each product shows, how cards react to clicks and keys, and what the
 * scene hook cleans up on unmount. The list tests go through the real providers: a store holding
 * one product id feeds the headset properties, these feed the features, and the cards are read
 * back from the DOM. The state tests add a small component that exposes the shared feature
 * context, so a click's effect can be checked in both the context and the markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, renderHook, screen } from '@testing-library/react';
import { renderWithProviders } from '../../foundation/test-helpers';
import { headsetInfoChanged, makeStore } from '../../foundation/store';
import { HeadsetPropertiesProvider } from '../../foundation/models/HeadsetPropertiesProvider';
import { featuresFor, HeadsetFeaturesProvider, useHeadsetFeatures } from './HeadsetFeaturesProvider';
import { FeatureCard } from './FeatureCard';
import { FeatureCardList } from './FeatureCardList';
import { useSceneLifecycle } from './scene/scene-loop';
import { i18n, setUpI18n } from '../../foundation/i18n';

setUpI18n(i18n, { supportRedirectUrl: 'https://support.example.com', supportArticles: {} });

// Unmounts what a test rendered, so the role queries of the next test don't find cards left over
// from this one.
afterEach(cleanup);

/**
 * Builds a fresh store per call, so no product carries over between tests. The cast lets a payload
 * with nothing but the product id past the action's type.
 */
function storeWith(productId: number) {
  const store = makeStore();
  store.dispatch(headsetInfoChanged({ productId } as never));
  return store;
}

/**
 * Returns the key itself, which keeps the `featuresFor` tests independent of the wording of the
 * translations.
 */
const lookup = (key: string) => key;

describe('features list', () => {
  it.each([
    [[21008], ['Suspension Headband', 'Boom Mic', 'Custom button', 'Tremora Wheel', 'Joystick Controls']],
    [[8720], ['Adjustable Headband Strap', 'Boom Mic', 'Mute Button', 'Media Controls']],
    [[8736], ['Adjustable Headband (Slider)', 'Boom Mic', 'Mute Button']],
    [[16928], ['Adjustable Headband (Slider)', 'Boom Mic', 'Quick Mute', 'Chat Mix/Sidetone Buttons']],
  ])('product %j shows its cards in order', (ids, names) => {
    renderWithProviders(
      <HeadsetPropertiesProvider>
        <HeadsetFeaturesProvider>
          <FeatureCardList />
        </HeadsetFeaturesProvider>
      </HeadsetPropertiesProvider>,
      { store: storeWith(ids[0]) },
    );
    // The first child of a card holds its title, shown in capitals: 'Boom Mic' is expected as
    // 'BOOM MIC'. Comparing whole arrays also fails on a missing, extra or misplaced card, and on
    // any other button in the render.
    expect(screen.getAllByRole('button').map((card) => card.firstChild?.textContent)).toEqual(names.map((name) => name.toUpperCase()));
  });

  it('an id with no pop-up text becomes "Unknown Feature" with no description', () => {
    // Index 1 is the unknown id: it keeps its place after the microphone instead of being dropped.
    expect(featuresFor(['microphone', 'laserPointer'], lookup)[1]).toEqual({ id: 'laserPointer', name: 'Unknown Feature', description: '' });
  });

  it('no model, no features; outside the provider the hook names it', () => {
    expect(featuresFor([], lookup)).toEqual([]);
    // React logs an error thrown during render; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useHeadsetFeatures())).toThrow('useHeadsetFeatures must be used within a HeadsetFeaturesProvider');
  });
});

describe('feature cards', () => {
  // Returns a getter rather than the context: `Spy` reassigns the variable on each render, so a
  // value taken once would be stale after a click.
  function renderList() {
    let context!: ReturnType<typeof useHeadsetFeatures>;
    const Spy = () => {
      context = useHeadsetFeatures();
      return null;
    };
    renderWithProviders(
      <HeadsetPropertiesProvider>
        <HeadsetFeaturesProvider>
          <FeatureCardList />
          <Spy />
        </HeadsetFeaturesProvider>
      </HeadsetPropertiesProvider>,
      { store: storeWith(21008) },
    );
    return () => context;
  }

  it('a click opens a card and a second click closes it; both ask the model to turn', () => {
    const context = renderList();
    const mic = screen.getByRole('button', { name: /BOOM MIC/ });
    fireEvent.click(mic);
    expect(context().activeFeature).toBe('microphone');
    expect(context().triggeredByCard).toBe(true);
    expect(mic.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(mic);
    expect(context().activeFeature).toBeNull();
    // Closing also counts as triggered by the card, so the flag stays true although no feature is
    // active any more.
    expect(context().triggeredByCard).toBe(true);
    expect(mic.getAttribute('aria-expanded')).toBe('false');
  });

  it.each([
    ['Enter', true],
    [' ', true],
    ['a', false],
  ])('key %j toggles the card: %s', (key, toggles) => {
    const onClick = vi.fn();
    renderWithProviders(<FeatureCard title="Boom Mic" description="Say it loud" isActive={false} onClick={onClick} />);
    const card = screen.getByRole('button', { name: /BOOM MIC/ });
    const notPrevented = fireEvent.keyDown(card, { key });
    expect(onClick).toHaveBeenCalledTimes(toggles ? 1 : 0);
    // `fireEvent` returns false when a handler called `preventDefault`. Enter and space must be
    // prevented, since space would otherwise scroll the page, while 'a' must pass through
    // untouched.
    expect(notPrevented).toBe(!toggles);
  });

  it('the card controls its description, whose id comes from the title', () => {
    renderWithProviders(<FeatureCard title="Chat Mix/Sidetone  Buttons" description="Squad talk" isActive onClick={() => undefined} />);
    const card = screen.getByRole('button');
    // The title is lowercased and its run of two spaces becomes one hyphen, while the slash stays.
    // `getElementById` takes such an id as it is; a CSS selector would need the slash escaped.
    expect(card.getAttribute('aria-controls')).toBe('chat-mix/sidetone-buttons-description');
    expect(document.getElementById('chat-mix/sidetone-buttons-description')?.textContent).toBe('Squad talk');
    expect(card.tabIndex).toBe(0);
    expect(card.className).toContain('custom-hover');
  });
});

// The frames while the page is hidden and when it shows again: scene-pacing.test.tsx.
describe('scene lifecycle', () => {
  it('the window pointer-out reaches the scene; unmount gives the cursor back', () => {
    const pointerOut = vi.fn();
    const { unmount } = renderHook(() => useSceneLifecycle(pointerOut));
    window.dispatchEvent(new Event('pointerout'));
    expect(pointerOut).toHaveBeenCalledTimes(1);
    // Set by hand to stand for a pointer still over a part when the scene goes away.
    document.body.classList.add('custom-hover');
    unmount();
    expect(document.body.classList.contains('custom-hover')).toBe(false);
    // The count must stay at 1: a second call would mean the window listener outlived the hook.
    window.dispatchEvent(new Event('pointerout'));
    expect(pointerOut).toHaveBeenCalledTimes(1);
  });
});
