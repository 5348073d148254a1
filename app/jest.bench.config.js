/** The component-renderer benchmarks: `npx jest -c jest.bench.config.js` (they print figures, assert nothing). */
const base = require('./jest.config');

module.exports = { ...base, testMatch: ['<rootDir>/src/**/*.bench.ts?(x)'] };
