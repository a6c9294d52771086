import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Locale = 'en' | 'ur';
type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** What fails a journey; "moderate" and "minor" findings (such as "region") do not. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** Rules beyond axe's defaults. */
const RULES = {
  // Experimental in axe 4, and the one that holds names to the visible text voice control users say.
  'label-content-name-mismatch': { enabled: true },
};

type LocaleBridge = { setLocale: (locale: Locale) => Promise<void> };

/**
 * The accessibility scan of the screen a journey shows: axe-core in English and in
 * Urdu. The language is switched in the running app, as Settings does, so the screen
 * keeps its state (a failed load, a sent form); it ends in the language it began in.
 */
export class AccessibilityScan {
  constructor(private readonly page: Page) {}

  /** Fails on any serious or critical violation; `state` names what is on screen ("Home, loaded"). */
  async check(state: string): Promise<void> {
    const first = await this.language();
    const found: string[] = [];
    for (const locale of [first, other(first)]) {
      if (locale !== first) await this.show(locale);
      await this.settled();
      found.push(...(await this.violations()).map((violation) => `${state}, ${locale}: ${describe(violation)}`));
    }
    await this.show(first);
    expect(found, `accessibility violations: ${state}`).toEqual([]);
  }

  private async violations(): Promise<Result[]> {
    const results = await new AxeBuilder({ page: this.page }).options({ rules: RULES }).analyze();
    return results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
  }

  private async language(): Promise<Locale> {
    return (await this.page.locator('html').getAttribute('lang')) === 'ur' ? 'ur' : 'en';
  }

  private async show(locale: Locale): Promise<void> {
    await this.page.evaluate((next) => (window.__quorvane as unknown as LocaleBridge).setLocale(next), locale);
    await expect(this.page.locator('html')).toHaveAttribute('lang', locale);
  }

  /**
   * Waits until the page has stopped changing: a scan in the middle of a fade (a snack
   * bar coming in) measures colours that are never shown for long.
   */
  private async settled(): Promise<void> {
    await this.page.evaluate(
      ({ quietMs, mostMs }) =>
        new Promise<void>((done) => {
          const finish = () => {
            observer.disconnect();
            clearTimeout(quiet);
            clearTimeout(most);
            done();
          };
          const observer = new MutationObserver(() => {
            clearTimeout(quiet);
            quiet = setTimeout(finish, quietMs);
          });
          let quiet = setTimeout(finish, quietMs);
          // Something that never stops (a spinner) must not hold the scan for ever.
          const most = setTimeout(finish, mostMs);
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        }),
      { quietMs: 300, mostMs: 5_000 },
    );
  }
}

function other(locale: Locale): Locale {
  return locale === 'en' ? 'ur' : 'en';
}

function describe(violation: Result): string {
  const nodes = violation.nodes
    .map((node) => {
      const why = [...node.any, ...node.all, ...node.none].map((check) => check.message).join('; ');
      return `\n    ${node.target.join(' ')}: ${node.html.slice(0, 160)}\n      ${why}`;
    })
    .join('');
  return `${violation.impact} ${violation.id} (${violation.help})${nodes}`;
}
