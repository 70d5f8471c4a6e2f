// What the journeys in another language check on every screen: no text of the English table left as it stands, and
// nothing cut off or pushed out of its box at a narrow phone's width.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { en } from '../../App/Texts/en.ts';
import { sameInBothLanguages, vi } from '../../App/Texts/vi.ts';

type Entry = string | { one?: string; other: string };

const textsOf = (entry: Entry): string[] => (typeof entry === 'string' ? [entry] : Object.values(entry));

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One pattern per text of either table, a placeholder standing for any value. */
function tablePatterns(): string[] {
  const entries = [...Object.values(en), ...Object.values(vi)] as Entry[];
  return [...new Set(entries.flatMap(textsOf))].map(patternOf);
}

const patternOf = (text: string) =>
  `^${text
    .split(/%\{\w+\}/)
    .map(escapeRegExp)
    .join('.+?')}$`;

/** One pattern per English text the Vietnamese table changes; a placeholder stands for any value. */
function englishPatterns(): { key: string; text: string; source: string }[] {
  const same = new Set<string>(sameInBothLanguages);
  const vietnamese = new Set(Object.values(vi as Record<string, Entry>).flatMap(textsOf));
  return Object.entries(en as Record<string, Entry>).flatMap(([key, entry]) =>
    same.has(key)
      ? []
      : textsOf(entry)
          .filter((text) => !vietnamese.has(text))
          .map((text) => ({
            key,
            text,
            source: `^${text
              .split(/%\{\w+\}/)
              .map(escapeRegExp)
              .join('.+?')}$`,
          })),
  );
}

// The scripts that run in the page are plain JavaScript text: the test runner's compiler would wrap named functions
// in a helper the page does not have.
const shownScript = `(element) => {
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
}`;

/** Every text the member can read on the page now: the drawn text runs and the fields' placeholders. */
const visibleTextsScript = `(() => {
  const shown = ${shownScript};
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent || '').trim();
    if (text !== '' && node.parentElement !== null && shown(node.parentElement)) texts.push(text);
  }
  for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    const placeholder = (field.getAttribute('placeholder') || '').trim();
    if (placeholder !== '' && shown(field)) texts.push(placeholder);
  }
  return texts;
})()`;

const visibleTexts = (page: Page): Promise<string[]> => page.evaluate(visibleTextsScript);

/** Fails with every text on the page that is still the English table's wording. */
export async function assertNoEnglishLeftovers(page: Page, where: string): Promise<void> {
  const patterns = englishPatterns().map((pattern) => ({
    ...pattern,
    regExp: new RegExp(pattern.source, 's'),
  }));
  const leftovers = (await visibleTexts(page)).flatMap((text) =>
    patterns.filter(({ regExp }) => regExp.test(text)).map(({ key }) => `${key}: ${JSON.stringify(text)}`),
  );
  assert.deepEqual(leftovers, [], `English texts left on ${where}`);
}

const overflowsScript = (tableTexts: string[]) => `((tableTexts) => {
  const isTableText = (text) => tableTexts.some((source) => new RegExp(source, 's').test(text.trim()));
  const found = [];
  const width = document.documentElement.clientWidth;
  const shown = ${shownScript};
  const inSidewaysScroller = (element) => {
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      const overflowX = getComputedStyle(parent).overflowX;
      if ((overflowX === 'auto' || overflowX === 'scroll') && parent.scrollWidth > parent.clientWidth + 1) return true;
    }
    return false;
  };
  const label = (element) => JSON.stringify((element.textContent || '').trim().slice(0, 60));
  for (const control of document.querySelectorAll('[role="button"], button, [role="tab"], [data-testid^="tab-"]')) {
    if (!shown(control) || inSidewaysScroller(control)) continue;
    const box = control.getBoundingClientRect();
    const runs = Array.from(control.querySelectorAll('[dir="auto"], span')).filter(
      (text) => shown(text) && text.children.length === 0 && (text.textContent || '').trim() !== '',
    );
    for (const text of runs) {
      const textBox = text.getBoundingClientRect();
      // A member's own words may end in an ellipsis where the row has no room; the app's own texts may not.
      if (text.scrollWidth > text.clientWidth + 1 && isTableText(text.textContent || '')) found.push('cut off: ' + label(text));
      else if (textBox.left < box.left - 1 || textBox.right > box.right + 1) found.push('out of its button: ' + label(text));
    }
  }
  for (const element of document.querySelectorAll('body *')) {
    if (!shown(element) || element.children.length > 0 || (element.textContent || '').trim() === '') continue;
    if (inSidewaysScroller(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.right > width + 1 || box.left < -1) found.push("past the screen's edge: " + label(element));
  }
  return [...new Set(found)];
})(${JSON.stringify(tableTexts)})`;

/**
 * Fails with every button or tab label cut off or spilling out of its button, and anything drawn past the screen's
 * edges (outside a row that scrolls sideways).
 */
export async function assertNothingOverflows(page: Page, where: string): Promise<void> {
  const problems = await page.evaluate<string[]>(overflowsScript(tablePatterns()));
  assert.deepEqual(problems, [], `Overflowing texts on ${where}`);
}

/** Both checks, once the screen has settled. */
export async function assertScreenInLanguage(page: Page, where: string): Promise<void> {
  await assertNoEnglishLeftovers(page, where);
  await assertNothingOverflows(page, where);
}
