import { useEffect } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router';

/** While shown, a keydown of `key` anywhere in the window opens `navigateTo`, unless disabled. */
export function useKeyNavigation({ key, navigateTo, disabled = false }: { key: string; navigateTo: string; disabled?: boolean }): { navigate: NavigateFunction } {
  const navigate = useNavigate();
  useEffect(() => {
    if (disabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === key && !event.repeat) void navigate(navigateTo);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [key, navigateTo, disabled, navigate]);
  return { navigate };
}
