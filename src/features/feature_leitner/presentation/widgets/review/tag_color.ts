// The filter bar reads tag colours through here; the rule lives with the tag colours.
export { tagColorOf, tagFallbackGrey } from '../tags/tag_colors';
