// `npm run standin`: the vendor API stand-in on STANDIN_PORT, configured by the STANDIN_* variables.
import { startStandin } from './server.ts';
import { standinOptions } from './settings.ts';

const options = standinOptions(process.env);
const standin = await startStandin({ ...options, log: (line) => console.log(line) });

console.log(`Corvane API stand-in on ${standin.url} (database ${options.database})`);
for (const target of standin.targets.list) {
  console.log(`  latency target ${target.name}: ${standin.targets.host}:${target.port} ${target.behaviour}`);
}
if (standin.demo) {
  console.log(`  demo account: ${standin.demo.email} / ${standin.demo.password}`);
} else {
  console.log('  development tooling off: set STANDIN_DEV=1 for the mail outbox, demo account and faults');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standin.close().then(() => process.exit(0));
  });
}
