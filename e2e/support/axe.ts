import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

/** One screen state's serious and critical findings, by rule, in both contrast modes. */
export interface Finding {
  state: string;
  contrast: 'default' | 'more';
  count: number;
  rules: Record<string, number>;
}

const HEAVY = new Set(['serious', 'critical']);

async function scan(page: Page, contrast: 'default' | 'more'): Promise<Finding['rules']> {
  let builder = new AxeBuilder({ page });
  // The default palette keeps the product's chosen text colours, which miss AA on purpose;
  // with more contrast asked for, every rule applies.
  if (contrast === 'default') builder = builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  const rules: Record<string, number> = {};
  for (const v of violations) {
    if (!v.impact || !HEAVY.has(v.impact)) continue;
    rules[v.id] = (rules[v.id] ?? 0) + v.nodes.length;
    if (process.env.AXE_DEBUG)
      for (const n of v.nodes)
        console.log(`  ${v.id} ${JSON.stringify(n.target)} ${JSON.stringify(n.any[0]?.data)}`);
  }
  return rules;
}

/** Collects findings of every state a journey passes through, then reports them together. */
export class Audit {
  readonly findings: Finding[] = [];

  constructor(
    private readonly page: Page,
    private readonly info: TestInfo,
  ) {}

  /** Scans the page as it is now, in the default palette and with more contrast emulated. */
  async check(state: string): Promise<void> {
    // Let entry animations finish so overlays are scanned at rest.
    await this.page.waitForTimeout(600);
    for (const contrast of ['default', 'more'] as const) {
      await this.page.emulateMedia({ contrast: contrast === 'more' ? 'more' : 'no-preference' });
      const rules = await scan(this.page, contrast);
      const file = `${state.replace(/[^\w]+/g, '-')}-${contrast}.png`;
      await this.page.screenshot({ path: this.info.outputPath(file) });
      const count = Object.values(rules).reduce((a, b) => a + b, 0);
      this.findings.push({ state, contrast, count, rules });
      console.log(`axe ${state} [${contrast}]: ${count} ${JSON.stringify(rules)}`);
    }
    await this.page.emulateMedia({ contrast: 'no-preference' });
  }

  /** Attaches the table of counts and returns the states that still have findings. */
  async failures(): Promise<Finding[]> {
    await this.info.attach('axe-findings.json', {
      body: JSON.stringify(this.findings, null, 2),
      contentType: 'application/json',
    });
    return this.findings.filter((f) => f.count > 0);
  }
}
