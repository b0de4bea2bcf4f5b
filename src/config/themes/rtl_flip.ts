import rtlPlugin from 'stylis-plugin-rtl';

/** The part of a stylis node read here. */
interface StylisNode {
  value: string;
  props: string | string[];
  children: string | StylisNode[];
}
type PluginArgs = Parameters<typeof rtlPlugin>;

/**
 * Everything the flipper rewrites names one of these: sides and directions,
 * four-value boxes, radii, shadows, background positions, translations and
 * resize cursors. A rule whose text holds none of them comes out of it as it
 * went in, so it is passed by without the flipper's many expressions.
 */
const flippable = /left|right|ltr|rtl|resize|margin|padding|border|background|shadow|translate/i;

function mentionsFlippable(element: StylisNode): boolean {
  const own = Array.isArray(element.props) ? element.props.join(',') : element.props;
  if (flippable.test(own) || flippable.test(element.value)) return true;
  const children = element.children;
  if (typeof children === 'string') return flippable.test(children);
  return children.some(mentionsFlippable);
}

/** The RTL plugin, run only on rules it could change. */
export function rtlFlip(
  element: PluginArgs[0],
  index: PluginArgs[1],
  children: PluginArgs[2],
  callback: PluginArgs[3],
): string | void {
  if (!mentionsFlippable(element as StylisNode)) return undefined;
  return rtlPlugin(element, index, children, callback);
}
