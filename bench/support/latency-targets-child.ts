// Runs latency targets for its parent (see latency-targets-apart.ts): the delays come as arguments, the
// targets go back as one message, and the process ends when its parent ends it or goes away.
import { startLatencyTargets } from '../../standin/latency-targets.ts';

const targets = await startLatencyTargets(process.argv.slice(2).map(Number));
process.send?.({ host: targets.host, list: targets.list });
process.on('disconnect', () => void targets.close().then(() => process.exit(0)));
process.on('SIGTERM', () => void targets.close().then(() => process.exit(0)));
