import { describe, expect, it } from 'vitest';
import { tagColorOf, tagFallbackGrey } from './tag_color';

describe('tag colours from the server', () => {
  it.each<[string | undefined | null, string]>([
    ['#FF008A', '#FF008A'],
    ['#7621df', '#7621df'],
    // longer texts were read by their first seven characters before; now they are refused
    ['#FF008A80', tagFallbackGrey],
    ['FF008A', tagFallbackGrey],
    ['#FF08A', tagFallbackGrey],
    ['#GG008A', tagFallbackGrey],
    ['', tagFallbackGrey],
    [null, tagFallbackGrey],
    [undefined, tagFallbackGrey],
  ])('%s → %s', (color, drawn) => expect(tagColorOf(color)).toBe(drawn));
});
