/*
 * Runs checkedRelativePath over two tables: paths it accepts, with the cleaned text, and paths it
 * refuses, with a word from the reason.
 */
import { describe, expect, it } from 'vitest';
import { UnsafePathError, checkedRelativePath } from './checked_relative_path';

describe('checkedRelativePath', () => {
  it.each([
    ['12/questions/a.mp3', '12/questions/a.mp3'],
    ['user/image/', 'user/image/'],
    ['12//sample/./b.png', '12/sample/b.png'],
    ['./a.png', 'a.png'],
    ['a..b/c...png', 'a..b/c...png'],
    ['پوشه/فایل.mp3', 'پوشه/فایل.mp3'],
  ])('passes %j as %j', (text, cleaned) => expect(checkedRelativePath(text)).toBe(cleaned));

  it.each([
    ['', 'empty'],
    ['./', 'empty'],
    ['.', 'empty'],
    ['..', 'parent'],
    ['../secret', 'parent'],
    ['12/../../etc/passwd', 'parent'],
    ['12/..', 'parent'],
    ['/etc/passwd', 'absolute'],
    ['//server/share', 'absolute'],
    ['12\\..\\x', 'backslash'],
    ['a\u0000.png', 'control'],
    ['a\n.png', 'control'],
    ['file:///etc/passwd', 'scheme'],
    ['C:/Windows', 'scheme'],
  ])('rejects %j (%s)', (text, reason) => {
    // Two calls because one toThrow checks either the class or the message. The reason is matched
    // as a fragment, so "parent" is found in "parent segment" and "scheme" in "scheme or drive".
    expect(() => checkedRelativePath(text)).toThrow(UnsafePathError);
    expect(() => checkedRelativePath(text)).toThrow(new RegExp(reason));
  });
});
