// The rule of the size budgets (bench/sizeBudget.mjs): a bundle may be at most TOLERANCE_PERCENT
// over or under the size recorded for it. Kept apart from the script, which exports and measures,
// so the rule itself can be tested without an export.

const TOLERANCE_PERCENT = 2;

/**
 * How a measured size stands against its budget: the change in percent of the budget and the
 * verdict, "within" (up to TOLERANCE_PERCENT either way, the limits included), "over" or "under".
 */
function budgetVerdict(size, budgetBytes) {
  if (!Number.isFinite(budgetBytes) || budgetBytes <= 0) {
    throw new Error(`a budget must be a positive number of bytes, not ${JSON.stringify(budgetBytes)}`);
  }
  if (!Number.isFinite(size) || size < 0) {
    throw new Error(`a measured size must be a number of bytes, not ${JSON.stringify(size)}`);
  }
  const percent = (100 * (size - budgetBytes)) / budgetBytes;
  const verdict = percent > TOLERANCE_PERCENT ? 'over' : percent < -TOLERANCE_PERCENT ? 'under' : 'within';
  return { percent, verdict };
}

module.exports = { TOLERANCE_PERCENT, budgetVerdict };
