import { useAppSelector } from '../foundation/store/hooks';
import { selectTheme } from '../foundation/store/selectors';
import { LISTENER_HEAD_SHAPES } from './listener-head';

/** The listener's head in shades of the theme colour; square, as high as its container. */
export function ListenerHeadArt() {
  const { colors } = useAppSelector(selectTheme);
  return (
    <svg height="100%" viewBox="0 0 2000 2000" xmlns="http://www.w3.org/2000/svg" fill="none">
      {LISTENER_HEAD_SHAPES.map(({ shade, d }, i) => (
        <path key={i} d={d} fill={colors[shade]} />
      ))}
    </svg>
  );
}

export default ListenerHeadArt;
