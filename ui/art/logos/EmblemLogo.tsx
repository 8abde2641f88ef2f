import { useTitle } from '../use-title';
import { EMBLEM_PATH } from './emblem';

/** The emblem alone in the text colour; its height follows the wrapper. */
export function EmblemLogo() {
  const t = useTitle();
  return (
    <svg height="100%" viewBox="0 0 17 21" xmlns="http://www.w3.org/2000/svg" fill="none">
      <title>{t('imagesAlternativeText.quelvarineLogo')}</title>
      <path fill="currentColor" d={EMBLEM_PATH} />
    </svg>
  );
}

export default EmblemLogo;
