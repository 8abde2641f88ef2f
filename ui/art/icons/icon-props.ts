import type { SVGProps } from 'react';

/** A caller's attributes for the image itself; the title and the drawing stay the icon's own. */
export function iconProps(props: SVGProps<SVGSVGElement>): SVGProps<SVGSVGElement> {
  const { children: _children, dangerouslySetInnerHTML: _html, ...rest } = props;
  return rest;
}
