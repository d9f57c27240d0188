// The size budgets' rule, as the test command's export steps apply it (bench/sizeBudget.mjs).
const { budgetVerdict } = require('./budgetVerdict.cjs');

/**
 * With a budget of 100,000, each 1,000 bytes is one percent, so 97,900 reads directly as 2.1 %
 * under.
 */
const BUDGET = 100_000;

describe('a bundle against its budget', () => {
  // Both edges of the tolerance are inclusive: 98,000 and 102,000 stay within, and 100 bytes
  // further out changes the verdict.
  it.each([
    ['9 % under', 91_000, 'under'],
    ['2.1 % under', 97_900, 'under'],
    ['exactly 2 % under', 98_000, 'within'],
    ['at its budget', 100_000, 'within'],
    ['exactly 2 % over', 102_000, 'within'],
    ['2.1 % over', 102_100, 'over'],
    ['11 % over', 111_000, 'over'],
  ])('%s (%i bytes against 100,000) is %s', (_label, size, verdict) => {
    expect(budgetVerdict(size, BUDGET).verdict).toBe(verdict);
  });

  it('gives the change in percent of the budget, as the check prints it', () => {
    // The percent is signed, negative below the budget, and compared with a tolerance because
    // floating-point division may miss 2.1 slightly.
    expect(budgetVerdict(102_100, BUDGET).percent).toBeCloseTo(2.1, 10);
    expect(budgetVerdict(91_000, BUDGET).percent).toBeCloseTo(-9, 10);
  });

  it.each([
    ['no budget', 100, undefined],
    ['a budget of zero bytes', 100, 0],
    ['a budget that is not a number', 100, '100000'],
    ['a measured size that is not a number', Number.NaN, BUDGET],
  ])('refuses %s with a message instead of a verdict', (_label, size, budget) => {
    expect(() => budgetVerdict(size, budget)).toThrow(/must be/);
  });
});

it('is what the size budget script exports', () => {
  const { spawnSync } = require('node:child_process');
  const path = require('node:path');
  const script = path.join(__dirname, 'sizeBudget.mjs');
  // A separate Node process loads the ES module, which this file's `require` style doesn't import
  // directly; `JSON.stringify` quotes the path as a string literal.
  const result = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { budgetVerdict } from ${JSON.stringify(script)}; console.log(JSON.stringify(budgetVerdict(102100, 100000)));`,
    ],
    { encoding: 'utf8' },
  );
  // Checked before parsing, so a failed import shows its error text instead of a JSON error.
  expect(result.stderr).toBe('');
  expect(JSON.parse(result.stdout).verdict).toBe('over');
});
