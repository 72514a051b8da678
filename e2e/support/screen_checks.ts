import type { Page } from 'playwright-core';

import { readControlLayout } from './control_layout';
import { tableEntries, type Language } from './i18n';
import { saveScreenshot } from './screenshots';

const PLACEHOLDER = /\{\{[^}]*\}\}/;
const PLACEHOLDER_EVERYWHERE = new RegExp(PLACEHOLDER.source, 'g');

/** A table value as a pattern: its placeholders stand for any text. */
function patternOf(value: string): RegExp {
  const parts = value.split(PLACEHOLDER).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('[\\s\\S]*')}$`);
}

const tablePatterns = new Map<Language, RegExp[]>();
// A value that is mostly placeholders ("{{0}}: {{1}}") would match any text at all.
const SOME_WORDS = /\p{L}{3}/u;

/** Whether a shown text comes from the language's table (placeholders filled in), not from what people typed. */
function isTableText(language: Language, text: string): boolean {
  let patterns = tablePatterns.get(language);
  if (!patterns) {
    const values = Array.from(tableEntries(language).values());
    patterns = values.filter((value) => SOME_WORDS.test(value.replace(PLACEHOLDER_EVERYWHERE, ''))).map(patternOf);
    tablePatterns.set(language, patterns);
  }
  return patterns.some((pattern) => pattern.test(text));
}

/** The English texts that the language writes differently: shown in that language, each is a missed translation. */
function untranslatedEnglish(language: Language): Set<string> {
  const own = tableEntries(language);
  const ownValues = new Set(own.values());
  const english = new Set<string>();
  for (const [key, value] of tableEntries('en')) {
    if (PLACEHOLDER.test(value) || own.get(key) === value || ownValues.has(value)) continue;
    english.add(value);
  }
  return english;
}

// Latin words inside the Arabic interface that are not interface text.
const LATIN_RUN = /\p{Script=Latin}[\p{Script=Latin}'’.-]*(?:[ ,&]\p{Script=Latin}[\p{Script=Latin}'’.-]*)*/gu;
const ARABIC = /\p{Script=Arabic}/u;
const EMAIL = /\S+@\S+\.\S+/;
// A whole sentence in Latin letters is what someone wrote (a bio, a review, a description), shown as written.
const SENTENCE_WORDS = 4;

function isWrittenByPeople(text: string): boolean {
  return !ARABIC.test(text) && text.split(/\s+/).length >= SENTENCE_WORDS;
}

/**
 * What a screen shows, read in the page: the texts of visible text nodes, and the labels of controls
 * whose text is cut (an ellipsis drawn by the style, a clamped block, or a text ending in "…").
 */
interface ShownTexts {
  texts: string[];
  cutLabels: string[];
}

function readShownTexts(page: Page): Promise<ShownTexts> {
  // Runs in the page, so no named functions inside: the TypeScript loader would wrap them in a helper the page lacks.
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text !== '' && parent !== null && parent.checkVisibility({ visibilityProperty: true })) texts.push(text);
    }
    const controls = document.querySelectorAll(
      '[role="button"], button, [role="tab"], [role="link"], a, [role="radio"], [role="checkbox"], [role="switch"]',
    );
    const cutLabels: string[] = [];
    for (const control of Array.from(controls)) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      for (const element of [control, ...Array.from(control.querySelectorAll('*'))]) {
        const style = getComputedStyle(element);
        const clippedLine = style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1;
        const clampedBlock = style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1;
        const text = element.textContent?.trim() ?? '';
        if (text !== '' && (clippedLine || clampedBlock || text.endsWith('…'))) cutLabels.push(text);
      }
    }
    return { texts, cutLabels };
  });
}

export interface ScreenCheckOptions {
  /** Latin texts an Arabic screen may show: names, brands and seeded content, each allowed for a reason. */
  latinAllowed: readonly RegExp[];
}

/**
 * Pictures and audits the screen (see saveScreenshot), measures its controls (touch targets, focus order), then
 * reads what it shows for interface labels that are cut and for English left in a French or Arabic screen.
 * Returns one line per problem; none when all is well.
 */
export async function screenProblems(
  page: Page,
  journey: string,
  name: string,
  language: Language,
  options: ScreenCheckOptions,
): Promise<string[]> {
  const problems: string[] = [];
  try {
    await saveScreenshot(page, journey, name);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  const layout = await readControlLayout(page, language === 'ar');
  problems.push(...layout.smallTargets.map((target) => `${name}: small touch target ${target}`));
  problems.push(...layout.focusAgainstReading.map((step) => `${name}: focus against the reading order ${step}`));
  const shown = await readShownTexts(page);
  const seenCut = new Set<string>();
  for (const label of shown.cutLabels) {
    // A title or message someone typed may be shortened on a card; an interface label never.
    const endsAsWritten = isTableText(language, label);
    const cut = label.endsWith('…') ? !endsAsWritten : endsAsWritten;
    if (cut && !seenCut.has(label)) {
      seenCut.add(label);
      problems.push(`${name}: cut label "${label}"`);
    }
  }
  if (language !== 'en') {
    const english = untranslatedEnglish(language);
    for (const text of new Set(shown.texts)) {
      if (english.has(text)) problems.push(`${name}: English text "${text}"`);
      if (language !== 'ar' || EMAIL.test(text) || isWrittenByPeople(text) || isTableText(language, text)) continue;
      for (const run of text.match(LATIN_RUN) ?? []) {
        if (!options.latinAllowed.some((allowed) => allowed.test(run))) {
          problems.push(`${name}: Latin text "${run}" in "${text}"`);
        }
      }
    }
  }
  return problems;
}
