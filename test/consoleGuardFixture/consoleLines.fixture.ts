// Run only by consoleGuard.test.ts, with the console guard as its setup: one test per way a test
// can meet the console.
it('prints nothing', () => {
  expect(1 + 1).toBe(2);
});

it('prints an error', () => {
  console.error('Something went wrong: %s', 'the disk is full');
});

it('prints a warning', () => {
  console.warn('Deprecated option');
});

it('expects an error and asserts it', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('Expected failure');
  expect(errors).toHaveBeenCalledWith('Expected failure');
  errors.mockRestore();
});

it('spies on the console without standing in for it', () => {
  const errors = jest.spyOn(console, 'error');
  console.error('Seen by the spy and printed all the same');
  expect(errors).toHaveBeenCalledTimes(1);
  errors.mockRestore();
});

it('leaves a timer behind it', () => {
  setTimeout(() => console.error('Printed after its test ended'), 0);
});

it('runs while that timer prints', async () => {
  await new Promise((resolve) => setTimeout(resolve, 20));
});

// Like a renderer's clean-up, which unmounts after every test's own checks.
let cleanUpPrints = false;
afterEach(() => {
  if (cleanUpPrints) console.warn('Printed by the clean-up after the last test');
});

it('is the last test, whose clean-up prints a line', () => {
  cleanUpPrints = true;
});
