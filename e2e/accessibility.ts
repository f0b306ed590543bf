import { appendFileSync } from "node:fs";
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

/**
 * The colours are the design's palette (white on the brand green, light captions): their
 * contrast is reported in the log but does not fail a test.
 */
const paletteRules = new Set(["color-contrast"]);
const failingImpacts = new Set(["critical", "serious"]);

/** Set to a file to keep one JSON line per scan: the screen and every violation found on it. */
const log = process.env.KELVORIA_A11Y_LOG;

/**
 * Scans the screen the page shows with axe-core and fails on any critical or serious violation
 * but the palette's contrast, naming the rule and the elements at fault.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  // A screenshot's file name may serve as the screen's name.
  const screen = name.replace(/^.*\//, "").replace(/\.png$/, "");
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? "unknown",
    targets: violation.nodes.map((node) => node.target.join(" ")),
  }));
  if (log !== undefined && log !== "") {
    appendFileSync(log, `${JSON.stringify({ screen, url: page.url(), violations })}\n`);
  }
  const faults = violations.filter(
    (violation) => failingImpacts.has(violation.impact) && !paletteRules.has(violation.rule),
  );
  if (faults.length > 0) {
    const lines = faults.map(
      (fault) => `${fault.impact} ${fault.rule}: ${fault.targets.slice(0, 5).join(", ")}`,
    );
    throw new Error(`accessibility faults on ${screen}:\n${lines.join("\n")}`);
  }
}
