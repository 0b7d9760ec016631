// Runs before the test framework: nothing the app imports may reach a real device here.
export {};
