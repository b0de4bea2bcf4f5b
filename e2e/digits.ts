import type { Locator } from 'playwright-core';

/**
 * The texts within `scope` that hold Latin letters and digits 0-9 but are set
 * in the Persian-digits cut of the font, which draws those digits as Persian
 * ones: Latin text must show Latin digits. Empty when every such text is right.
 */
export async function latinTextInPersianDigits(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/[0-9]/.test(text) || !/[A-Za-z]/.test(text)) continue;
      const family = getComputedStyle(node.parentElement!).fontFamily;
      if (/^\s*"?Vazirmatn FD/.test(family)) found.push(text.trim());
    }
    return found;
  });
}
