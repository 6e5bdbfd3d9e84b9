// Runs lanes of npm scripts side by side and fails if any fails; a lane is scripts joined by
// commas, run one after another while it passes. The last lane's output streams as it comes; each
// other's is held and printed once its script ends, so their lines never interleave.
const { spawn } = require('child_process');

const scripts = process.argv.slice(2);
if (!scripts.length) {
  console.error('usage: node tools/sideBySide.js LANE [LANE ...], a lane being SCRIPT[,SCRIPT ...]');
  process.exit(2);
}

function runScript(script, streams) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: streams ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const held = [];
    if (!streams) {
      child.stdout.on('data', (chunk) => held.push(chunk));
      child.stderr.on('data', (chunk) => held.push(chunk));
    }
    child.on('close', (code, signal) => {
      const status = code ?? 1;
      if (held.length) process.stdout.write(Buffer.concat(held));
      console.log(`${script}: ${status === 0 ? 'passed' : `failed (${signal ?? `exit ${status}`})`}`);
      resolve(status);
    });
  });
}

async function runLane(lane, streams) {
  for (const script of lane.split(',')) {
    const status = await runScript(script, streams);
    if (status !== 0) return status;
  }
  return 0;
}

const runs = scripts.map((lane, i) => runLane(lane, i === scripts.length - 1));

Promise.all(runs).then((codes) => process.exit(codes.some((code) => code !== 0) ? 1 : 0));
