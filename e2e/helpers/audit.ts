import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Audits what the page shows now. Every finding is listed in the output; the
// serious and critical ones fail the test (after the other screens had their turn).
export async function audit(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const count = (impact: string) =>
    violations.filter((v) => v.impact === impact).reduce((n, v) => n + v.nodes.length, 0);
  console.log(
    `a11y ${screen}: critical ${count('critical')}, serious ${count('serious')}, ` +
      `moderate ${count('moderate')}, minor ${count('minor')}`,
  );
  const described = violations.map(
    (v) =>
      `${v.impact} ${v.id} ×${v.nodes.length}: ` +
      v.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' '))
        .join(' | '),
  );
  for (const line of described) console.log(`  ${line}`);
  expect
    .soft(
      described.filter((line) => /^(serious|critical) /.test(line)),
      `serious or critical findings on ${screen}`,
    )
    .toEqual([]);
}
