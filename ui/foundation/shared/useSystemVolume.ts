import { useDeviceSetting } from '../hooks/useDeviceSetting';

/**
 * The computer's output volume. The host pushes only changes made outside the app, so once the host has
 * taken a value the store gets it too: a remount then shows it, and an outside change back to the old
 * value still moves the slider. A refused value puts the store's back.
 */
export function useSystemVolume() {
  const { value, set } = useDeviceSetting('computerVolume');
  return { volume: value ?? 0, setVolume: set };
}
