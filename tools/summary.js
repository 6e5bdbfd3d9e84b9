// Prints one plain closing line for the unit run, from jest's JSON report.
const fs = require('fs');
const path = require('path');

const file = path.join(__dirname, '..', '.local', 'jest-results.json');
if (!fs.existsSync(file)) {
  console.log('unit: no report found');
  process.exit(1);
}
const r = JSON.parse(fs.readFileSync(file, 'utf8'));
console.log(`unit: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
process.exit(r.numFailedTests > 0 || r.numTotalTests === 0 ? 1 : 0);
